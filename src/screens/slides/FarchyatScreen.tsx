import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function FarchyatScreen() {
  return <PlaceholderScreen title="الكلمات الفرشية" />;
}
