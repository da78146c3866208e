import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '../Dashboard/Styling/Fonts';
import { AppText } from '../Materials/AppText';

/** An English caption at the start and its Urdu caption at the end, over a hairline. */
export function CaptionRow({ label, urdu }: { label: string; urdu: string }) {
  return (
    <View style={styles.caption}>
      <AppText style={Fonts.getHeading1()}>{label}</AppText>
      <AppText urdu style={[Fonts.getHeading1Urdu(), styles.urdu]}>
        {urdu}
      </AppText>
    </View>
  );
}

export function ValueRow({ text }: { text: string }) {
  return (
    <View style={styles.value}>
      <AppText style={Fonts.getHeading2()}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 14,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.3)',
  },
  urdu: { paddingRight: 10 },
  value: { paddingVertical: 6 },
});
