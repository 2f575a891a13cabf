// The benchmark's reference: one empty screen, built and served like the app. Its start
// button swaps in a second empty screen, the floor for any tap that changes screens.
import { createElement, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

const fill = { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f7dfc1' } as const;

function Blank() {
  const [next, setNext] = useState(false);
  if (next) return createElement(View, { style: fill, testID: 'blank-next' }, createElement(Text, null, 'تم'));
  return createElement(
    View,
    { style: fill },
    createElement(Pressable, { testID: 'home-start', onPress: () => setNext(true) }, createElement(Text, null, 'ابدأ')),
  );
}

AppRegistry.registerComponent('main', () => Blank);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
