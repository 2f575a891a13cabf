import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function NotesScreen() {
  return <PlaceholderScreen title="ملحوظاتي" />;
}
