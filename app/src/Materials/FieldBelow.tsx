import React, { createContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { argb, Colors } from './Colors';

export interface Below {
  message?: string;
  counter?: string;
  errorMaxLines?: number;
  /** The field inside has the keyboard focus: the pill shows it. */
  focused?: boolean;
}

export type ReportBelow = (below: Below) => void;

// Lets a field inside the frame put its message and counter under the frame.
export const BelowFrameContext = createContext<ReportBelow | undefined>(undefined);

const errorColour = argb(Colors.error);

/** A field's validation message and counter, under its frame. */
export function BelowField({ message, counter, errorMaxLines = 1 }: Below) {
  if (message === undefined && counter === undefined) return null;
  return (
    <View style={styles.below}>
      <AppText style={styles.error} numberOfLines={errorMaxLines} accessibilityLiveRegion="polite">
        {message ?? ''}
      </AppText>
      {counter !== undefined && <AppText style={styles.counter}>{counter}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 4, minHeight: 4 },
  error: { flex: 1, fontSize: 12, color: errorColour },
  counter: { fontSize: 12, color: argb(Colors.black54) },
});
