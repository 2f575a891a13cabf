import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function IntroAppScreen() {
  return <PlaceholderScreen title="IntroApp" />;
}
