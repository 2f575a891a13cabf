import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function AboutAppScreen() {
  return <PlaceholderScreen title="AboutApp" />;
}
