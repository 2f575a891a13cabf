export { FixedText, ScalableText } from './AppText';
export { GradientButton } from './GradientButton';
export { HeaderBar } from './HeaderBar';
export { IconImage } from './IconImage';
export { tintOf } from './iconTint';
export { images } from '@/content/generated/artwork';
export { ReadableColumn } from './ReadableColumn';
export { ScreenBackground } from './ScreenBackground';
export {
  BUTTON_CEILING,
  columnUnitsFor,
  FLOOR,
  PHONE_WIDTH,
  READABLE_WIDTH,
  tabBarLayout,
  unitsFor,
  useColumnUnits,
  useUnits,
  useWindowUnits,
  type TabBarLayout,
  type Units,
} from './units';
