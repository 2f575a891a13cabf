export { FixedText, ScalableText } from './AppText';
export { GradientButton } from './GradientButton';
export { HeaderBar } from './HeaderBar';
export { IconImage } from './IconImage';
export { tintOf } from './iconTint';
export { images } from '@/content/generated/artwork';
export { ScreenBackground } from './ScreenBackground';
export { tabBarLayout, useUnits, unitsFor, type TabBarLayout, type Units } from './units';
