/*
 * Draws one complaint as a list card: a coloured date box, then the code, consulate, subcategory,
 * status and the action that status allows. Box colour and status icon come from helpers that take
 * the complaint, and two predicates decide between the feedback button, the submitted note and the
 * resolve button. The card keeps no state; a press hands the same complaint back through one of
 * the three callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ComplaintStatus, statusIs, type MyComplaint } from '../Data/Modeling/MyComplaintsResponse';
import { getStatusColor, getStatusIcon } from '../Extentions/ComplaintExtentions';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { registeredStyle } from '../Materials/tokens/registeredStyle';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { OneLineText } from '../Materials/text/OneLineText';
import { codeTextProps, fitsOneLine, holdsWholeWords } from '../Platform/oneLine';
import { ListCardFrame, type CardMetrics } from './ListCardFrame';
import { SeeDetailsLink } from './SeeDetailsLink';
import { Fonts } from './Styling/Fonts';

const grey = Colors.greyDark;
const black45 = Colors.black45;
const black87 = Colors.black87;
/** The date in its box: near-black, but white on the objection red, where near-black reads poorly. */
const dateColour = (box: number) => (box === Colors.status.objection ? Colors.white : black87);

/**
 * Two statuses lead to feedback. The comparison goes through `statusIs` rather than `===`, as the
 * service's spelling can vary: the screen's tests expect "Resolved" and "resolved" to be treated
 * alike.
 */
export const _showFeedbackButton = (c: MyComplaint) =>
  statusIs(c.status, ComplaintStatus.dropped) || statusIs(c.status, ComplaintStatus.resolved);
/**
 * Tested on its own and not as the opposite of the feedback check: a status such as Pending or
 * Reopen satisfies neither and gets no action button.
 */
export const _showResolveObjectionButton = (c: MyComplaint) =>
  statusIs(c.status, ComplaintStatus.objection);

export type { CardMetrics };

/** The card's full height with its margins, for the list's fixed item layout. */
export function cardExtent(height: number): number {
  // The 0.27 must stay equal to the `heightShare` given to the frame below, or the list's offsets
  // would drift from the cards. At a height of 800 this gives 216 + 16 = 232.
  return height * 0.27 + height * 0.02;
}

/**
 * `React.memo` compares props by identity, so a redraw is skipped only while the list passes the
 * same complaint, `metrics` object and callbacks; an inline arrow function in the list would
 * defeat it.
 */
export const ComplaintCard = React.memo(function ComplaintCard({
  complaint,
  metrics,
  onDetails,
  onFeedback,
  onResolve,
}: {
  complaint: MyComplaint;
  metrics: CardMetrics;
  onDetails: (c: MyComplaint) => void;
  onFeedback: (c: MyComplaint) => void;
  onResolve: (c: MyComplaint) => void;
}) {
  const { width, height } = metrics;
  // A function from colour to style, so the lines that use it differ in colour alone.
  const h2 = Fonts.getSuggestionsListH2;
  // Width and colour both go into the date box's style, so both are in its `registeredStyle` key;
  // leaving one out would let two different boxes meet under one key. At a width of 390 the box is
  // 70.2 wide.
  const box = getStatusColor(complaint);
  // In the action area a truthy `feedback_status` swaps the Feedback button for a plain note, so
  // feedback cannot be started again from this card. The details link is drawn for every status
  // and is named by the complaint code, which tells the links of different cards apart for a
  // screen reader.
  return (
    <ListCardFrame
      metrics={metrics}
      heightShare={0.27}
      outerRadius={16}
      testID={`complaint-${complaint.complaint_code}`}
    >
      <View
        style={[
          styles.dateBox,
          registeredStyle(`complaintDate/${width}/${box}`, () => ({
            width: width * 0.18,
            backgroundColor: argb(box),
          })),
          fitsOneLine,
        ]}
        testID="date-box"
      >
        <OneLineText style={[h2(dateColour(box)), styles.center]}>{complaint.date}</OneLineText>
      </View>
      <View style={[styles.content, holdsWholeWords]}>
        {/* The code is one token: it moves to the next line whole rather than breaking. */}
        <View style={styles.codeRow}>
          <AppText style={[Fonts.getSuggestionsListH1(), styles.shrinks]}>
            {'Complaint Code: '}
          </AppText>
          <AppText {...codeTextProps} style={[Fonts.getSuggestionsListH1(), codeTextProps.style]}>
            {complaint.complaint_code}
          </AppText>
        </View>
        <View style={styles.divider} />
        <AppText style={h2(Colors.primary)}>{complaint.consulate_name}</AppText>
        <AppText style={[h2(black45), styles.gap]}>
          {`Related to: ${complaint.subcategory}`}
        </AppText>
        <View style={styles.statusRow}>
          <View style={[styles.statusLeft, holdsWholeWords]}>
            <View style={styles.dotSlot}>{getStatusIcon(complaint)}</View>
            <AppText style={h2(black87)}>{complaint.status}</AppText>
          </View>
          <View style={styles.statusRight}>
            {_showFeedbackButton(complaint) ? (
              complaint.feedback_status ? (
                <AppText style={h2(grey)}>Feedback Submitted</AppText>
              ) : (
                CustomButtons.getFeedbackButton(width, 0.23, 'Feedback', grey, () =>
                  onFeedback(complaint),
                )
              )
            ) : null}
            {_showResolveObjectionButton(complaint)
              ? CustomButtons.getFeedbackButton(width, 0.23, 'Resolve', grey, () =>
                  onResolve(complaint),
                )
              : null}
          </View>
        </View>
        <SeeDetailsLink
          name={complaint.complaint_code}
          height={height}
          gap={6}
          onPress={() => onDetails(complaint)}
        />
      </View>
    </ListCardFrame>
  );
});

/**
 * `content` has a basis of 0 and grows, so its width comes from the room the date box leaves and
 * not from its text. Both halves of the status row grow as well: when the row wraps, each fills
 * its own line and the buttons stay at the end.
 */
const styles = StyleSheet.create({
  dateBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  center: { textAlign: 'center' },
  content: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(Colors.cardLine),
    marginVertical: 6,
  },
  gap: { marginTop: 4 },
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  shrinks: { flexShrink: 1 },
  // The buttons move under the status when both do not fit one line.
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    gap: 4,
  },
  statusLeft: { flexGrow: 1, flexShrink: 1, alignItems: 'flex-start' },
  dotSlot: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  statusRight: { flexGrow: 1, alignItems: 'flex-end', gap: 4 },
});
