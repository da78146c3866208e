/*
 * Shows one suggestion read-only, as a card of caption and value pairs under a back bar. The whole
 * record arrives in the route's params, so nothing is fetched here and the card shows exactly what
 * the opening screen handed over. Short fields go through ValueRow, while the date gets a heading
 * style and the two long texts, details and remarks, go through DescriptionTextWidget.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { Fonts } from '../Dashboard/Styling/Fonts';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { backBar } from '../Materials/layout/CustomAppbar';
import { CalendarDate, DetailCard } from '../Materials/lists/DetailCard';
import { DescriptionTextWidget } from '../Materials/text/DescriptionTextWidget';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { CaptionRow, ValueRow } from './DetailRows';

/** One suggestion with the mission's remarks. */
export function SuggestionDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SuggestionDetailScreen'>>();
  const s = params.suggestion;
  const context = useScreenContext();
  const { width, height } = context.window;
  // Tested for truthiness, so an empty string shows 'None' just like null or undefined. The fields
  // below use ??, which replaces only null and undefined.
  const remarks = s.remarks ? s.remarks : 'None';
  return (
    <ScreenShell topBar={backBar(context, 'Suggestion Details', 'مشورے کی تفصیلات')}>
      <DetailCard width={width} height={height}>
        <CalendarDate date={s.date ?? ''} style={Fonts.getHeading1()} />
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
      </DetailCard>
    </ScreenShell>
  );
}
