import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function AbwabScreen() {
  return <PlaceholderScreen title="أبواب المنظومة" />;
}
