/*
 * Centres a form's green submit button. Two factors apply to its width, 0.9 here and 0.8 in
 * getGreenButton, so a width of 400 draws a button 288 wide.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButtons } from './CustomButtons';

type Action = () => void;

/** A form's closing green button, centred under the fields. */
export function SubmitRow({
  width,
  height,
  onPress,
  english = 'Submit /',
  urdu = 'جمع کرائیں',
}: {
  width: number;
  height: number;
  onPress: Action;
  english?: string;
  urdu?: string;
}) {
  return (
    <View style={styles.submitRow}>
      {CustomButtons.getGreenButton(height, width * 0.9, english, urdu, onPress)}
    </View>
  );
}

const styles = StyleSheet.create({
  submitRow: { alignItems: 'center' },
});
