import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function NewNoteScreen() {
  return <PlaceholderScreen title=" ملحوظة جديدة" />;
}
