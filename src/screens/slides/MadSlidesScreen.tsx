import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function MadSlidesScreen() {
  return <PlaceholderScreen title="مدخل إلى علم القراءات" />;
}
