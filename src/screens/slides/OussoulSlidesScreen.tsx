import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function OussoulSlidesScreen() {
  return <PlaceholderScreen title="الشرح" />;
}
