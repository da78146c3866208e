/*
 * Draws a notice page with a title and a back button in the shared screen shell. The title reaches
 * the common view in one of two ways: read from the route's params on each render, or fixed in a
 * closure when the component is made.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../Materials/AppText';
import { argb, Colors } from '../Materials/Colors';
import { CustomBarWidget } from '../Materials/CustomAppbar';
import { ScreenShell } from '../Materials/ScreenShell';
import type { RootStackParamList } from './routes';
import { useScreenContext } from './useScreenContext';

function Placeholder({ title }: { title: string }) {
  const context = useScreenContext();
  return (
    <ScreenShell>
      <CustomBarWidget
        showBack
        height={context.window.height}
        title={title}
        urduTitle=""
        context={context}
      />
      <View style={styles.body}>
        <AppText style={styles.text}>{`${title} will be available here soon.`}</AppText>
      </View>
    </ScreenShell>
  );
}

/** Stands in for a screen that a coming release adds. */
export function PlaceholderScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PlaceholderScreen'>>();
  return <Placeholder title={params.title} />;
}

/** A stand-in screen component for a route whose screen comes later. */
export function placeholderFor(title: string) {
  // Each call makes a new component type, so call it once per route and outside rendering; during
  // a render React would see a different type each time and remount the page.
  return function PlaceholderRoute() {
    return <Placeholder title={title} />;
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, color: argb(Colors.textGrey), textAlign: 'center' },
});
