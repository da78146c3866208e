import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Fonts } from '../Dashboard/Styling/Fonts';
import type { RootStackParamList } from '../main/routes';
import { resolveImage } from '../main/assetMap';
import { useScreenContext } from '../main/useScreenContext';
import { AppText } from '../Materials/AppText';
import { argb, Colors } from '../Materials/Colors';
import { CustomBarWidget } from '../Materials/CustomAppbar';
import { DescriptionTextWidget } from '../Materials/DescriptionTextWidget';
import { ScreenShell } from '../Materials/ScreenShell';
import { Shadows, Spacing } from '../Materials/theme';
import { CaptionRow, ValueRow } from './DetailRows';

export const bg_color = argb(Colors.detailFill);

/** One suggestion with the mission's remarks. */
export function SuggestionDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SuggestionDetailScreen'>>();
  const s = params.suggestion;
  const context = useScreenContext();
  const { width, height } = context.window;
  const remarks = s.remarks ? s.remarks : 'None';
  return (
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack
          height={height}
          title="Suggestion Details"
          urduTitle="مشورے کی تفصیلات"
          context={context}
        />
      }
    >
      <View
        style={[styles.card, { marginHorizontal: width * 0.04, marginVertical: height * 0.02 }]}
      >
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.dateRow}>
            <Image
              source={resolveImage('assets/images/ic_calendar@3x.png')}
              style={styles.calendar}
              accessible={false}
            />
            <AppText style={Fonts.getHeading1()}>{s.date ?? ''}</AppText>
          </View>
          <CaptionRow label="Mission" urdu="قونصل خانہ" />
          <ValueRow text={s.mission ?? ''} />
          <CaptionRow label="Subject" urdu="مضمون" />
          <ValueRow text={s.subject ?? ''} />
          <CaptionRow label="Related to" urdu="متعلق ہے" />
          <ValueRow text={s.category ?? ''} />
          <CaptionRow label="Category" urdu="قسم ہے" />
          <ValueRow text={s.subcategory ?? ''} />
          <CaptionRow label="Details" urdu="تفصیلات" />
          <DescriptionTextWidget text={s.details ?? ''} style={Fonts.getHeading2()} />
          <CaptionRow label="Remarks" urdu="مشن ریمارکس" />
          <DescriptionTextWidget text={remarks} style={Fonts.getHeading2()} />
        </ScrollView>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: bg_color,
    borderRadius: 16,
    ...Shadows.card,
    overflow: 'hidden',
  },
  list: { padding: Spacing.xl },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  calendar: { width: 25, height: 25, resizeMode: 'contain' },
});
