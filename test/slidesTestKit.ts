// Shared by the slide screens' tests. Never imported by the app.
import { screen } from '@testing-library/react-native';

/** The file the page on show draws: under Jest a bundled image is known by its path. */
export function shownFile(testID: string): string {
  const image = screen.getByTestId(testID).children[0] as unknown as { props: { source: { testUri: string }[] } };
  return image.props.source[0].testUri.replace(/^(\.\.\/)+/, '');
}
