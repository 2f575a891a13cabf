export { FixedText, ScalableText } from './AppText';
export { GradientButton } from './GradientButton';
export { HeaderBar } from './HeaderBar';
export { images } from './images';
export { ScreenBackground } from './ScreenBackground';
export { tabBarLayout, useUnits, unitsFor, type TabBarLayout, type Units } from './units';
