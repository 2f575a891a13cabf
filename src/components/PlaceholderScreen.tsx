/*
 * Stands in for a route's real screen by printing what navigation delivered, under a header whose
 * back button leaves the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { FixedText, HeaderBar, images, ScreenBackground } from '@/components/frame';
import { useMainNavigation } from '@/app/navigation/navigation';

/** A screen still being built: shows its route and the parameters it received. */
export function PlaceholderScreen({ title }: { title: string }) {
  const route = useRoute();
  const { goBack } = useMainNavigation();
  // Parameters print as JSON, `{}` when there are none. A value under the key `data` is replaced
  // by its length, so an array of 3 shows as "3 pages" instead of its whole content.
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title={title} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <FixedText testID="placeholder-route">{route.name}</FixedText>
        <FixedText testID="placeholder-params">{JSON.stringify(route.params ?? {}, (k, v) => (k === 'data' ? `${v.length} pages` : v))}</FixedText>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });
