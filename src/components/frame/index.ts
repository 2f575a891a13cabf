export { FixedText, ScalableText } from './AppText';
export { GradientButton } from './GradientButton';
export { HeaderBar } from './HeaderBar';
export { IconImage } from './IconImage';
export { images } from '@/content/generated/artwork';
export { ScreenBackground } from './ScreenBackground';
export { useUnits, unitsFor, type Units } from './units';
