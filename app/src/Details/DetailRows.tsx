/*
 * Supplies the rows a detail card is built from: a bilingual caption, a plain value and a link to
 * an attached document. The rows hold no state and draw what their props give them. The link alone
 * reacts to a press, passing the file's path to openAttachment.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '../Dashboard/Styling/Fonts';
import type { Attachment } from '../Data/Modeling/MyComplaintsResponse';
import { openAttachment } from '../Extentions/ComplaintExtentions';
import { resolveImage } from '../assetMap';
import { AppText } from '../Materials/text/AppText';
import { MIN_TARGET } from '../Materials/buttons/HitArea';
import { argb, Colors } from '../Materials/tokens/Colors';

const linkBlue = argb(Colors.link);

/** An English caption at the start and its Urdu caption at the end, over a hairline. */
export function CaptionRow({ label, urdu }: { label: string; urdu: string }) {
  // With space-between, an empty Urdu caption still leaves the English one at the start, so a
  // caller may pass "" where there is no translation.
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

/** One document: the clip and its name, opened through the URL launcher. */
export function AttachmentLink({ attachment }: { attachment: Attachment }) {
  // The file's name is both the visible text and the link's label, so the clip image is kept out
  // of the accessibility tree as mere decoration.
  return (
    <Pressable
      style={styles.attachment}
      onPress={() => openAttachment(attachment.file_path)}
      accessibilityRole="link"
      accessibilityLabel={attachment.file_name}
    >
      <Image
        source={resolveImage('assets/images/ic_attach.png')}
        style={styles.clip}
        accessible={false}
      />
      <AppText style={[Fonts.getHeading2(), styles.fileName]}>{attachment.file_name}</AppText>
    </Pressable>
  );
}

/**
 * minHeight keeps a one-line attachment row at least MIN_TARGET high, since the 18-point clip and
 * 8 points of padding on either side come to just 34.
 */
const styles = StyleSheet.create({
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 14,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(Colors.rowLine),
  },
  urdu: { paddingRight: 10 },
  value: { paddingVertical: 6 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
    minHeight: MIN_TARGET,
  },
  clip: { width: 18, height: 18, resizeMode: 'contain' },
  // A name longer than the line breaks inside rather than running out of the card.
  fileName: { color: linkBlue, flexShrink: 1, minWidth: 0 },
});
