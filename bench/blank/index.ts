// The benchmark's reference: one empty screen, built and served like the app.
import { createElement } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

function Blank() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f7dfc1' } },
    createElement(Pressable, { testID: 'home-start' }, createElement(Text, null, 'ابدأ')),
  );
}

AppRegistry.registerComponent('main', () => Blank);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
