import React, { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { argb, Colors } from '../tokens/Colors';
import { HitPressable } from '../buttons/HitArea';
import { Spacing } from '../tokens/theme';

const headLength = 70;
const linkColour = Colors.showMoreLink;

/** The first 70 UTF-16 units and the rest. */
export function splitDescription(text: string): { headText: string; restText: string } {
  return text.length <= headLength
    ? { headText: text, restText: '' }
    : { headText: text.slice(0, headLength), restText: text.slice(headLength) };
}

/** A long text that shows its first 70 characters until "show more" is tapped. */
export function DescriptionTextWidget({ text, style }: { text: string; style?: TextStyle }) {
  // Split once: a later change of `text` on the same element is not picked up.
  const [{ headText, restText }] = useState(() => splitDescription(text));
  const [collapsed, setCollapsed] = useState(true);

  if (restText === '') {
    return (
      <View style={styles.box}>
        <AppText style={style}>{headText}</AppText>
      </View>
    );
  }
  const link = collapsed ? 'show more' : 'show less';
  return (
    <View style={[styles.box, styles.above]}>
      <AppText style={style}>{collapsed ? `${headText}...` : headText + restText}</AppText>
      <HitPressable
        style={styles.linkRow}
        onPress={() => setCollapsed((c) => !c)}
        accessibilityRole="button"
        accessibilityLabel={link}
      >
        <AppText style={styles.link}>{link}</AppText>
      </HitPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: Spacing.sPlus },
  // The link's area reaches past the box: above what follows, so that it answers there.
  above: { zIndex: 1 },
  linkRow: { alignSelf: 'flex-end', paddingTop: Spacing.xs },
  link: { color: argb(linkColour) },
});
