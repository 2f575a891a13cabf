// The verse list under Jest: LegendList draws nothing until it gets a layout event, and its
// cells take no touches until each gets one too. Call after opening the verse browser and
// after every search.
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

export async function layOutList() {
  const { width, height } = Dimensions.get('window');
  const list = screen.getByTestId('poem-list');
  const layout = (h: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: h } } });
  await fireEvent(list, 'layout', layout(height * 0.6));
  type Node = { props: { onLayout?: unknown }; children: readonly (Node | string)[] };
  const cells: Node[] = [];
  const walk = (n: Node) => {
    for (const c of n.children) {
      if (typeof c === 'string') continue;
      if (c.props.onLayout !== undefined) cells.push(c);
      walk(c);
    }
  };
  walk(list as unknown as Node);
  for (const cell of cells) await fireEvent(cell as never, 'layout', layout(height * 0.09));
  await act(async () => {});
}
