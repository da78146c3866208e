import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';

import { useLoad } from '../Materials/lists/useLoad';
import { withStoredToken } from '../Data/Storage/AppStorage';
import {
  byDateDescending,
  MyComplaintsResponse,
  type MyComplaint,
} from '../Data/Modeling/MyComplaintsResponse';
import { MyComplaintsRequest } from '../Data/Requests/MyComplaintsRequest';
import { CardList } from '../Materials/lists/CardList';
import { EmptyList } from '../Materials/lists/EmptyList';
import { Loaded } from '../Materials/lists/Loaded';
import { TabbedLists } from '../Materials/lists/TabbedLists';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { _feedback } from './feedback';
import { TextController } from '../Materials/fields/TextController';
import { cardExtent, ComplaintCard } from './ComplaintCard';
import { useCardMetrics } from './ListCardFrame';

const tab_1 = 'Total';
const tab_2 = 'InProcess';
const tab_3 = 'Resolved';
const tab_4 = 'Pending';
const tab_5 = "Mission's feedback";
const tab_6 = 'Response to feedback';
const tab_7 = 'Dropped';
const tab_8 = 'Withdrawn';

/** The eight status tabs, in the order the home page's cards name them. */
export const tabs = [tab_1, tab_2, tab_3, tab_4, tab_7, tab_5, tab_6, tab_8] as const;

/** Each tab's list, worked out once per answer. */
function tabLists(response: MyComplaintsResponse): MyComplaint[][] {
  return [
    response.data ?? [],
    response.getInProgress(),
    response.getResolved(),
    response.getPending(),
    response.getDropped(),
    response.getObjection(),
    response.getResolvedObjection(),
    response.getWithdrawn(),
  ];
}

const complaintKey = (c: MyComplaint, i: number) => `${c.id ?? 'x'}-${i}`;

/** Fetches the list, newest first; without a stored token nothing is sent. */
export async function loadComplaints(
  context: ScreenContext,
): Promise<MyComplaintsResponse | undefined> {
  const answer = await withStoredToken(new MyComplaintsResponse([]), () =>
    new MyComplaintsRequest(context).Do(),
  );
  answer?.data?.sort(byDateDescending);
  return answer;
}

/**
 * The feedback flow of a resolved or dropped complaint; it calls
 * `feedbackSent` once the portal has taken the feedback.
 */
export function openFeedback(
  context: ScreenContext,
  complaint: MyComplaint,
  feedbackSent: () => void,
  remarks?: TextController,
): void {
  void _feedback(context, complaint, feedbackSent, remarks);
}

export interface ComplaintDetailsScreenProps {
  initialTab: number;
  showTopBar: boolean;
}

/** The user's complaints under eight status tabs. */
export function ComplaintDetailsScreen({ initialTab, showTopBar }: ComplaintDetailsScreenProps) {
  const context = useScreenContext();
  const lists = useLoad(async () => {
    const response = await loadComplaints(context);
    return response && tabLists(response);
  });
  const reload = lists.status === 'ready' ? lists.reload : undefined;
  const feedbackRemarks = useRef(new Map<number, TextController>());

  /** After a feedback the list is fetched again, the cards staying until it has come. */
  const markForReload = useCallback(() => {
    feedbackRemarks.current.clear();
    reload?.();
  }, [reload]);

  const metrics = useCardMetrics(context);

  const onDetails = useCallback(
    (c: MyComplaint) =>
      context.navigation.push('ComplaintDetailScreen', { complaint: c.toParams() }),
    [context],
  );
  const onFeedback = useCallback(
    (c: MyComplaint) => {
      // Each card's button keeps its remarks, also after the dialog was dismissed.
      const key = c.id ?? 0;
      let remarks = feedbackRemarks.current.get(key);
      if (!remarks) {
        remarks = new TextController();
        feedbackRemarks.current.set(key, remarks);
      }
      openFeedback(context, c, markForReload, remarks);
    },
    [context, markForReload],
  );
  const onResolve = useCallback(
    (c: MyComplaint) =>
      context.navigation.push('ObjectionDetailScreen', { objectionComplaint: String(c.id ?? 0) }),
    [context],
  );

  const renderCard = useCallback(
    (item: MyComplaint) => (
      <ComplaintCard
        complaint={item}
        metrics={metrics}
        onDetails={onDetails}
        onFeedback={onFeedback}
        onResolve={onResolve}
      />
    ),
    [metrics, onDetails, onFeedback, onResolve],
  );

  return (
    <TabbedLists title="Complaints" tabs={tabs} initialTab={initialTab} showTopBar={showTopBar}>
      {(tab) => (
        <Loaded
          state={lists}
          isEmpty={(l) => !l[tab]?.length}
          // The first tab says how to lodge the first one; the others say less.
          empty={
            tab === 0 ? (
              <EmptyList
                message="No complaints yet"
                hint="To lodge one, tap + on Home or choose New Complaint in the menu."
              />
            ) : (
              <EmptyList message="No complaints here" />
            )
          }
        >
          {(l) => (
            <CardList
              data={l[tab] ?? []}
              renderCard={renderCard}
              keyOf={complaintKey}
              extent={cardExtent(metrics.height)}
              paddingTop={metrics.height * 0.01}
              paddingBottom={metrics.height * 0.02}
              label={`${tabs[tab]} complaints`}
            />
          )}
        </Loaded>
      )}
    </TabbedLists>
  );
}

/** The complaints list pushed on its own, with its title bar. */
export function ComplaintDetailsRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ComplaintDetailsScreen'>>();
  return <ComplaintDetailsScreen initialTab={params?.initialTab ?? 0} showTopBar />;
}
