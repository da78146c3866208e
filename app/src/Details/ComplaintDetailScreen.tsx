/*
 * Shows one complaint from the data in the route parameters, without a request of its own. The
 * parameters are rebuilt into a complaint object, which decides whether a withdraw button heads
 * the card and then fills the rows below it. From here the user can go on to the withdrawal form,
 * which gets only the id, or to the status screen, which gets the whole complaint turned back into
 * parameters. A change made after the list was loaded is therefore not seen here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '../Dashboard/Styling/Fonts';
import { ComplaintStatus, MyComplaint, statusIs } from '../Data/Modeling/MyComplaintsResponse';
import { getStatusIcon } from '../Extentions/ComplaintExtentions';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { backBar } from '../Materials/layout/CustomAppbar';
import { CalendarDate, DetailCard } from '../Materials/lists/DetailCard';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { DescriptionTextWidget } from '../Materials/text/DescriptionTextWidget';
import { Icon } from '../Materials/tokens/Icon';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { AttachmentLink, CaptionRow, ValueRow } from './DetailRows';
import { HitPressable } from '../Materials/buttons/HitArea';
import { Spacing } from '../Materials/tokens/theme';

/**
 * The button appears for these two statuses only; a complaint in objection, for example, gets
 * none. The comparison is left to statusIs, so the rule for matching status texts stays in one
 * place.
 */
export const _shouldShowWithdrawComplaint = (c: MyComplaint) =>
  statusIs(c.status, ComplaintStatus.inProgress) || statusIs(c.status, ComplaintStatus.pending);

/**
 * Handed to the button as it is, unlike the icon and divider colours below, which go through argb
 * first.
 */
const withdrawAmber = Colors.withdraw;

/** One complaint, field by field, as it was in the list. */
export function ComplaintDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ComplaintDetailScreen'>>();
  // Route parameters hold plain data, so the object is built again here. The memo keeps the same
  // object between renders until the parameter itself changes, for instance when only the window
  // size does.
  const complaint = useMemo(() => MyComplaint.fromParams(params.complaint), [params.complaint]);
  const context = useScreenContext();
  const { width, height } = context.window;
  // Called without its navigation object, so it must not rely on this. Each push puts a new screen
  // above this one, and going back returns here.
  const push = context.navigation.push;

  // A complaint without an id opens the withdrawal form with "0". Only an exactly empty remark
  // shows "None"; one made of spaces goes to the description text. Attachment keys join the index
  // and the path, so two entries with the same path, say 0-x and 1-x, still differ.
  return (
    <ScreenShell topBar={backBar(context, 'Complaint Details', 'شکایت کی تفصیلات')}>
      <DetailCard width={width} height={height}>
        {_shouldShowWithdrawComplaint(complaint) ? (
          <>
            <View style={styles.withdrawRow}>
              {CustomButtons.getFeedbackButton(
                width,
                0.4,
                'Withdraw Complaint',
                withdrawAmber,
                () => push('WithdrawComplaint', { complaintId: String(complaint.id ?? 0) }),
              )}
            </View>
            <View style={styles.divider} />
          </>
        ) : null}
        <HitPressable
          style={styles.statusRow}
          onPress={() => push('ComplaintStatusScreen', { complaint: complaint.toParams() })}
          accessibilityRole="button"
          accessibilityLabel={`Status: ${complaint.status}`}
        >
          <View style={styles.dotSlot}>{getStatusIcon(complaint)}</View>
          <AppText style={[Fonts.getHeading2(), styles.grow]}>{complaint.status}</AppText>
          <Icon name="chevron-right" size={28} color={argb(Colors.black54)} />
        </HitPressable>
        <CalendarDate date={complaint.date} style={Fonts.getHeading1()} />
        <CaptionRow label="Compaint Code" urdu="شکایت کا کوڈ" />
        <ValueRow text={complaint.complaint_code} />
        <CaptionRow label="Subject" urdu="مضمون" />
        <ValueRow text={complaint.subject} />
        <CaptionRow label="Related to" urdu="متعلق ہے" />
        <ValueRow text={complaint.category} />
        <CaptionRow label="Category" urdu="قسم ہے" />
        <ValueRow text={complaint.subcategory} />
        <CaptionRow label="Details" urdu="تفصیلات" />
        <DescriptionTextWidget text={complaint.details} style={Fonts.getHeading2()} />
        <CaptionRow label="Remarks" urdu="مشن ریمارکس" />
        {complaint.status_remarks === '' ? (
          <ValueRow text="None" />
        ) : (
          <DescriptionTextWidget text={complaint.status_remarks} style={Fonts.getHeading2()} />
        )}
        <CaptionRow label="Attachments" urdu="میری اٹیچمنٹ" />
        {complaint.attachments.length === 0 ? (
          <ValueRow text="None" />
        ) : (
          complaint.attachments.map((a, i) => (
            <AttachmentLink key={`${i}-${a.file_path}`} attachment={a} />
          ))
        )}
      </DetailCard>
    </ScreenShell>
  );
}

/**
 * The fixed 20 by 20 slot gives the status icon the same room whatever its own size, so the text
 * beside it starts at the same place for each status. The text grows to fill the row, which pushes
 * the chevron to the far edge.
 */
const styles = StyleSheet.create({
  withdrawRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: argb(Colors.detailLine), marginVertical: Spacing.sPlus },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xsPlus },
  dotSlot: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.m,
  },
  grow: { flex: 1 },
});
