// The day's review of the verses the schedule has due.
import React from 'react';
import { HeaderBar, images, ScreenBackground } from '@/components/frame';
import { useMainNavigation } from '@/navigation/navigation';

export function ReviewScreen() {
  const { goBack } = useMainNavigation();
  return (
    <ScreenBackground source={images.back2} testID="review-screen">
      <HeaderBar title="المراجعة" onBack={goBack} />
    </ScreenBackground>
  );
}
