import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function AbyatScreen() {
  return <PlaceholderScreen title="عرض المنظومة" />;
}
