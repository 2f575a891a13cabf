// The three information screens of the root stack and their texts: one chunk of the web build.
export { AboutAppScreen } from '@/screens/info/AboutAppScreen';
export { AboutUsScreen } from '@/screens/info/AboutUsScreen';
export { IntroAppScreen } from '@/screens/info/IntroAppScreen';
