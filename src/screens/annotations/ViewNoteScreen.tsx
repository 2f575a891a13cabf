import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ViewNoteScreen() {
  return <PlaceholderScreen title=" ملحوظتي " />;
}
