// What the reviews have made of the learner's memory of the poem.
import React from 'react';
import { HeaderBar, images, ScreenBackground } from '@/components/frame';
import { useMainNavigation } from '@/navigation/navigation';

export function ProgressScreen() {
  const { goBack } = useMainNavigation();
  return (
    <ScreenBackground source={images.back2} testID="progress-screen">
      <HeaderBar title="التقدّم" onBack={goBack} />
    </ScreenBackground>
  );
}
