import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ComplaintStatus, statusIs } from '../Data/Modeling/MyComplaintsResponse';
import { argb, Colors } from '../Materials/tokens/Colors';
import { registeredStyle } from '../Materials/tokens/registeredStyle';
import { canLaunchUrl, launchUrl } from '../Platform/urlLauncher';

const inProgressColour = Colors.status.inProgress;
const primaryColour = Colors.primary;
/** The pale panel colour, also the suggestions' date box. */
export const absentStatusColour = Colors.paleTeal;

const colours: Record<string, number> = {
  [ComplaintStatus.inProgress]: inProgressColour,
  [ComplaintStatus.reopen]: inProgressColour,
  [ComplaintStatus.pending]: Colors.status.pending,
  [ComplaintStatus.resolved]: Colors.status.resolved,
  [ComplaintStatus.dropped]: Colors.status.dropped,
  [ComplaintStatus.objection]: Colors.status.objection,
  [ComplaintStatus.objection_Resolved]: Colors.status.objectionResolved,
  [ComplaintStatus.withdrawn]: Colors.status.withdrawn,
};

const listOrder = [
  ComplaintStatus.inProgress,
  ComplaintStatus.pending,
  ComplaintStatus.resolved,
  ComplaintStatus.dropped,
  ComplaintStatus.objection,
  ComplaintStatus.objection_Resolved,
  ComplaintStatus.withdrawn,
];
const withReopen = [ComplaintStatus.inProgress, ComplaintStatus.reopen, ...listOrder.slice(1)];

function firstMatch(status: string, order: readonly string[]): number {
  const word = order.find((w) => statusIs(status, w));
  return word === undefined ? primaryColour : colours[word];
}

/** The date panel colour of a complaint; "Reopen" has none of its own here. */
export function getStatusColor(complaint: { status?: string }): number {
  return complaint.status === undefined
    ? absentStatusColour
    : firstMatch(complaint.status, listOrder);
}

/** The colour of a bare status text, as the remarks carry it. */
export function getStatusColorFromStatus(status: string | undefined): number {
  return status === undefined ? absentStatusColour : firstMatch(status, withReopen);
}

export function statusIconColour(complaint: { status?: string }): number {
  return complaint.status === undefined ? primaryColour : firstMatch(complaint.status, withReopen);
}

/**
 * A filled circle of radius 10 centred on the spot where it is placed; it
 * takes no space of its own.
 */
export function OpenPainter({ color }: { color: number }) {
  return (
    <View style={dotStyles.spot} accessible={false} testID="status-dot">
      <View
        style={[
          dotStyles.dot,
          registeredStyle(`dot/${color}`, () => ({ backgroundColor: argb(color) })),
        ]}
      />
    </View>
  );
}

/** The status dot of a complaint. */
export function getStatusIcon(complaint: { status?: string }): React.ReactElement {
  return <OpenPainter color={statusIconColour(complaint)} />;
}

export const couldNotLaunch = 'Could not launch ';

/** Opens an address in the platform's handler, or fails with "Could not launch " and the address. */
export async function launchURL(address: string): Promise<boolean> {
  if (!(await canLaunchUrl(address))) throw new Error(couldNotLaunch + address);
  return launchUrl(address);
}

/** Callers do not wait, and a failure shows nothing. */
export function openAttachment(address: string): void {
  launchURL(address).catch(() => undefined);
}

export const extString = { launchURL };

const dotStyles = StyleSheet.create({
  spot: { width: 0, height: 0, overflow: 'visible' },
  dot: { position: 'absolute', left: -10, top: -10, width: 20, height: 20, borderRadius: 10 },
});
