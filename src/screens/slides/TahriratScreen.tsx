import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function TahriratScreen() {
  return <PlaceholderScreen title="تنبيهات على بعض التحريرات" />;
}
