import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function MarksScreen() {
  return <PlaceholderScreen title="الفواصل" />;
}
