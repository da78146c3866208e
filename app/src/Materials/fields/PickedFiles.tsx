/*
 * Lists attached files as rows of clip image, name and delete button. It keeps no state: a press
 * on delete passes the row's index to onDelete, and the row goes only when the caller passes in a
 * shorter list. An empty list leaves just the labelled group with no rows.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { resolveImage } from '../../assetMap';
import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { Spacing } from '../tokens/theme';

export interface PickedFileEntry {
  name: string;
}

/** The attached documents of a filing form: clip, name, and a delete button each. */
export function PickedFiles({
  files,
  width,
  height,
  onDelete,
}: {
  files: readonly PickedFileEntry[];
  width: number;
  height: number;
  /**
   * Receives the position in `files` as last drawn, which tells apart two files of the same name.
   */
  onDelete: (index: number) => void;
}) {
  // Side of both images, taken from the height alone: 800 gives 24. The delete button's hitSlop
  // then widens its touch area by 8 on each side, to 40.
  const clip = height * 0.03;
  return (
    <View
      style={{ paddingHorizontal: width * 0.01 }}
      role="group"
      accessibilityLabel="Attached files"
    >
      {files.map((file, index) => (
        <View key={`${index}-${file.name}`} style={styles.row}>
          <Image
            source={resolveImage('assets/images/ic_attach.png')}
            style={{ width: clip, height: clip }}
            resizeMode="contain"
            accessible={false}
          />
          <AppText style={[CustomFonts.getTextFieldFontStyle(width), styles.name]}>
            {file.name}
          </AppText>
          <Pressable
            onPress={() => onDelete(index)}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${file.name}`}
            hitSlop={8}
          >
            <Image
              source={resolveImage('assets/images/ic_delete.png')}
              style={{ width: clip, height: clip }}
              resizeMode="contain"
              accessible={false}
            />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the space left over, which keeps the delete button at the end of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.xsPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(Colors.fileDivider),
  },
  name: { flex: 1, marginHorizontal: Spacing.sPlus },
});
