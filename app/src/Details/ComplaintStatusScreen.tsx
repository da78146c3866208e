/*
 * Draws the history of one complaint as a vertical timeline. The screen takes the complaint from
 * the route params, and useLoad runs loadViewData, which sends the request and returns the remarks
 * sorted. Loaded then hands that array to a FlatList, which draws one ComplaintTimeline per
 * remark. A step knows nothing of its neighbours: isFirst and isLast tell it which half of its
 * line to hide, so both flags must be worked out from the same array the list draws. The window's
 * size comes from the screen context and is passed down for the proportional measures.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useLoad } from '../Materials/lists/useLoad';
import { Fonts } from '../Dashboard/Styling/Fonts';
import type { ComplaintRemark } from '../Data/Modeling/ComplaintRemarksResponse';
import { ComplaintRemarksRequest } from '../Data/Requests/ComplaintRemarksRequest';
import { getStatusColorFromStatus, openAttachment } from '../Extentions/ComplaintExtentions';
import { resolveImage } from '../assetMap';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { backBar } from '../Materials/layout/CustomAppbar';
import { DetailCardFrame } from '../Materials/lists/DetailCard';
import { DescriptionTextWidget } from '../Materials/text/DescriptionTextWidget';
import { Loaded } from '../Materials/lists/Loaded';
import { OneLineText } from '../Materials/text/OneLineText';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { Spacing, Fixed, Radii } from '../Materials/tokens/theme';
import { fitsOneLine, holdsWholeWords } from '../Platform/oneLine';

// A blue dark enough for small text (AA) on the white and grey cards.
const linkBlue = argb(Colors.link);

/** A timeline link's name: the visible word, then the file it opens. */
export const documentName = (fileName: string) =>
  fileName === '' ? 'Document' : `Document: ${fileName}`;

/** The remarks of one complaint, newest first; nothing when the call gave nothing. */
export async function loadViewData(
  context: ScreenContext,
  complaintId: string,
): Promise<ComplaintRemark[] | undefined> {
  // Undefined and an empty array must stay apart. Undefined ends in the "Try again" panel, while
  // an answer without data sorts to an empty array and draws a timeline with no steps.
  const answer = await new ComplaintRemarksRequest(context, complaintId).Do();
  return answer?.sortedNewestFirst();
}

/** One step of the timeline: date, the status line and dot, then the remark. */
export function ComplaintTimeline({
  isFirst,
  isLast,
  shownRemark,
  height,
}: {
  /**
   * A lone remark has both flags true, so neither half of its line is coloured. A hidden half
   * turns transparent instead of being left out, because it still has to take its share of the
   * height and keep the dot in the middle.
   */
  isFirst: boolean;
  isLast: boolean;
  shownRemark: ComplaintRemark;
  /**
   * The window's height, not the tile's. The dot is 2.5 % of it wide, so a window 844 high gives
   * 844 * 0.025 = 21.1.
   */
  height: number;
}) {
  // One colour, taken from this remark's own status, paints the dot and both halves of the line.
  // Where two steps differ in status, the line changes colour at the border between their tiles.
  const colour = argb(getStatusColorFromStatus(shownRemark.status_name));
  // The paper clip's side, 1.5 % of the window's height: 844 * 0.015 = 12.66.
  const clip = height * 0.015;
  // Hidden line halves carry no testID, so a test can count the visible ones. Each link reads just
  // "Document" on screen, and documentName puts the file's name in the accessibility label to tell
  // the links apart. The index in the key keeps two attachments with the same path distinct.
  return (
    <View
      style={styles.tile}
      role="group"
      accessibilityLabel={`${shownRemark.date} ${shownRemark.status_name}`}
    >
      <View style={[styles.start, fitsOneLine]}>
        <OneLineText style={[Fonts.getHeading1(), styles.centre]}>{shownRemark.date}</OneLineText>
      </View>
      <View style={styles.axis}>
        <View
          style={[styles.line, { backgroundColor: isFirst ? 'transparent' : colour }]}
          testID={isFirst ? undefined : 'line-before'}
        />
        <View
          style={[styles.indicator, { width: height * 0.025, backgroundColor: colour }]}
          testID="timeline-indicator"
        />
        <View
          style={[styles.line, { backgroundColor: isLast ? 'transparent' : colour }]}
          testID={isLast ? undefined : 'line-after'}
        />
      </View>
      <View style={[styles.end, holdsWholeWords]}>
        <AppText style={Fonts.getFloatingButtonTextStyle()}>{shownRemark.status_name}</AppText>
        <View style={styles.gap} />
        <DescriptionTextWidget text={shownRemark.remarks} style={Fonts.getHeading2Normal()} />
        <View style={styles.gap} />
        {shownRemark.attachments.length > 0 ? (
          <>
            <AppText style={Fonts.getHeading1()}>Supporting Documents</AppText>
            <View style={styles.divider} testID="documents-divider" />
            {shownRemark.attachments.map((a, i) => (
              <Pressable
                key={`${i}-${a.file_path}`}
                style={styles.link}
                onPress={() => openAttachment(a.file_path)}
                accessibilityRole="link"
                accessibilityLabel={documentName(a.file_name)}
              >
                <Image
                  source={resolveImage('assets/images/ic_attach.png')}
                  style={{ width: clip, height: clip }}
                  resizeMode="contain"
                  accessible={false}
                />
                <AppText style={[Fonts.getHeading2Normal(), styles.blue]}>Document</AppText>
              </Pressable>
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The timeline of a complaint's remarks. */
export function ComplaintStatusScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ComplaintStatusScreen'>>();
  const context = useScreenContext();
  const { width, height } = context.window;
  // The request takes the id as a string, so 345 becomes "345"; a complaint without an id asks for
  // "0".
  const timeline = useLoad(() => loadViewData(context, String(params.complaint.id ?? 0)));

  // The child function runs with the loaded array, so remarks.length is known when isLast is
  // worked out: of three remarks, index 2 is the last. The index in the key keeps remarks created
  // at the same moment distinct.
  return (
    <ScreenShell topBar={backBar(context, 'Complaint Status Details', 'شکایت کی حیثیت کی تفصیلات')}>
      <Loaded state={timeline}>
        {(remarks) => (
          <DetailCardFrame
            width={width}
            height={height}
            style={[styles.card, { marginVertical: width * 0.04, height: height * 0.74 }]}
          >
            <FlatList
              data={remarks}
              keyExtractor={(r, i) => `${i}-${r.created_at}`}
              contentContainerStyle={styles.list}
              role="group"
              accessibilityLabel="Complaint status timeline"
              renderItem={({ item, index }) => (
                <ComplaintTimeline
                  isFirst={index === 0}
                  isLast={index === remarks.length - 1}
                  shownRemark={item}
                  height={height}
                />
              )}
            />
          </DetailCardFrame>
        )}
      </Loaded>
    </ScreenShell>
  );
}

/**
 * The two line halves have flex 1, so they share the height the dot leaves in the axis column. The
 * axis has no width of its own and takes that of the dot and its margins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(Colors.white) },
  list: { padding: Spacing.xl },
  // Where the date, the axis and the remark's words do not fit one row (a large zoom),
  // the remark moves under the date.
  tile: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', minHeight: 90 },
  start: { flex: 3, justifyContent: 'center', paddingRight: Spacing.xsPlus },
  centre: { textAlign: 'center' },
  axis: { alignItems: 'center' },
  line: { flex: 1, width: 4 },
  indicator: { height: 20, margin: Fixed.hairline, borderRadius: Radii.s },
  end: {
    flex: 7,
    paddingStart: Spacing.l,
    paddingEnd: Spacing.sPlus,
    paddingVertical: Spacing.sPlus,
  },
  gap: { height: 5 },
  divider: { height: 1, backgroundColor: argb(Colors.detailLine), marginVertical: Spacing.xsPlus },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Fixed.documentGap,
    paddingVertical: Spacing.xs,
  },
  blue: { color: linkBlue },
});
