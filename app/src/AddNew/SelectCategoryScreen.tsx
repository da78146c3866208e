/*
 * Shows the complaint categories as a two-column grid of picture tiles and opens the
 * sub-categories of the tapped one. SelectionList runs the request and covers waiting, failure and
 * an empty answer; this screen supplies the loader, the way to get rows out of the response, and
 * the tile. A mission id found in the route is handed on unchanged, which lets the next screen
 * choose between the complaint and the suggestion form.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import type {
  ComplaintCategoriesResponse,
  ComplaintCategory,
} from '../Data/Modeling/ComplaintCategoriesResponse';
import { ComplaintCategoriesRequest } from '../Data/Requests/ComplaintCategoriesRequest';
import { isImagePath, resolveImage, type ImagePath } from '../assetMap';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { Fonts } from './Styling/Fonts';
import { SelectionList } from './SelectionList';
import { Spacing } from '../Materials/tokens/theme';

/** The tile picture of a category icon number; unknown numbers get the general one. */
export function getCategoryImageName(icon: number | undefined): ImagePath {
  // Only whole numbers from 1 to 8 have a picture of their own: 8 gives ic_8.png, while 0, -3, 2.5
  // and undefined all become 9.
  const n = icon !== undefined && Number.isInteger(icon) && icon >= 1 && icon <= 8 ? icon : 9;
  const path = `assets/images/categories/ic_${n}.png`;
  // The built path is a plain string to the compiler, so the check is also what lets it be
  // returned as an ImagePath.
  return isImagePath(path) ? path : 'assets/images/categories/ic_9.png';
}

export function loadCategories(
  context: ScreenContext,
): Promise<ComplaintCategoriesResponse | undefined> {
  return new ComplaintCategoriesRequest(context).Do();
}

/** The category grid of both filing flows; a mission id means a suggestion. */
export function SelectCategoryScreen() {
  const context = useScreenContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddNewSelectCategoryScreen'>>();
  const selectedMission = params?.selectedMission;
  const { width, height } = context.window;
  // The 8% taken off is the grid's 4% padding on both sides: a window 400 wide leaves 368, so each
  // tile is 184 wide. Change this together with paddingHorizontal below.
  const tileWidth = (width - width * 0.08) / 2;

  // Without a mission the key is left out of the route params altogether, and a category without
  // an id goes on as 0.
  const tile = ({ item }: { item: ComplaintCategory }) => (
    <Pressable
      onPress={() =>
        context.navigation.push('SelectSubCategoryScreen', {
          selectedCategory: item.id ?? 0,
          categoryName: item.name ?? '',
          ...(selectedMission === undefined ? {} : { selectedMission }),
        })
      }
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      style={[styles.tile, { width: tileWidth, height: tileWidth / 0.85 }]}
    >
      <Image
        source={resolveImage(getCategoryImageName(item.icon))}
        style={{ width: height * 0.12, height: height * 0.12 }}
        resizeMode="contain"
        accessible={false}
      />
      <AppText style={[Fonts.getCategoryHeading(), styles.caption]}>{item.name ?? ''}</AppText>
    </Pressable>
  );

  return (
    <SelectionList
      title="Select Category"
      urduTitle="زمرہ منتخب کریں"
      load={() => loadCategories(context)}
      rows={(categories) => categories.data ?? []}
      listLabel="Categories"
      emptyMessage="No categories to choose from"
      failedMessage="Could not load the categories"
      renderItem={tile}
      numColumns={2}
      contentContainerStyle={{
        paddingHorizontal: width * 0.04,
        paddingVertical: height * 0.02,
      }}
    />
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', padding: Spacing.s },
  caption: { textAlign: 'center', marginTop: Spacing.s },
});
