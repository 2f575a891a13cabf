// The safe-area insets the first frame is drawn with. Phones know them before the first
// frame; a browser only measures them in an effect after it, and the provider would draw
// nothing until then. So a browser starts from none, and the provider corrects them at once
// if the page has any (a notch under viewport-fit=cover).
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
