import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { Indicators } from '../Materials/AlertDialogues/Indicators';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenEntry } from './stack';
import { Fixed, Spacing } from '../Materials/tokens/theme';

export const chunkFailedMessage =
  'This page could not be loaded. Check your internet connection and try again.';

/** A page whose code has not arrived by then offers "Try again" (a fetch may hang, not fail). */
export const chunkWaitLimitMs = 30_000;

/**
 * A group of screens fetched together the first time one of them opens. The
 * names are listed up front so the navigator knows every route before any
 * of the group's code is in the page.
 */
export interface DeferredGroup {
  names: readonly (keyof RootStackParamList)[];
  load: () => Promise<ScreenEntry[]>;
}

/** The screens of a group, each drawing the wait view until the group's code has arrived. */
export function deferredScreens(group: DeferredGroup): ScreenEntry[] {
  let loaded: Map<string, ComponentType<object>> | undefined;
  let pending: Promise<Map<string, ComponentType<object>>> | undefined;

  const fetchGroup = () => {
    pending ??= group.load().then(
      (entries) => {
        loaded = new Map(entries.map((e) => [e.name, e.component]));
        return loaded;
      },
      (error: unknown) => {
        // A failed fetch is tried again the next time the screen asks.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return group.names.map((name) => {
    type Shown =
      { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Screen?: ComponentType<object> };
    const shownNow = (): Shown =>
      loaded ? { kind: 'ready', Screen: loaded.get(name) } : { kind: 'loading' };

    function Deferred(props: object) {
      const [shown, setShown] = useState<Shown>(shownNow);
      const [attempt, setAttempt] = useState(0);

      useEffect(() => {
        if (loaded) return;
        let live = true;
        const limit = setTimeout(() => live && setShown({ kind: 'failed' }), chunkWaitLimitMs);
        fetchGroup().then(
          () => {
            clearTimeout(limit);
            if (live) setShown(shownNow());
          },
          () => {
            clearTimeout(limit);
            if (live) setShown({ kind: 'failed' });
          },
        );
        return () => {
          live = false;
          clearTimeout(limit);
        };
      }, [attempt]);

      if (shown.kind === 'loading') return Indicators.inView();
      if (shown.kind === 'failed') {
        return (
          <ChunkFailed
            onRetry={() => {
              setShown({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          />
        );
      }
      const { Screen } = shown;
      return Screen ? <Screen {...props} /> : <ChunkFailed />;
    }
    Deferred.displayName = `Deferred(${name})`;
    return { name, component: Deferred };
  });
}

function ChunkFailed({ onRetry }: { onRetry?: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <AppText style={styles.text}>{chunkFailedMessage}</AppText>
      {onRetry ? CustomButtons.getGreenButton(height, width, 'Try again', '', onRetry) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: argb(Colors.white),
  },
  text: {
    fontSize: Fixed.noticeSize,
    color: argb(Colors.textGrey),
    textAlign: 'center',
    marginBottom: Spacing.m,
  },
});
