/*
 * Draws the user's notifications, either bare inside another page or under a title bar of its own.
 * `useLoad` runs the load, `Loaded` picks the view for its outcome, and a list with entries goes
 * to `NotificationList`, which draws one `NotificationCard` for each. The screen context is handed
 * down as a prop, and margins, paddings and the strip take their sizes from its window, as shares
 * of width and height.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLoad } from '../Materials/lists/useLoad';
import { MarkNotificationsRequest } from '../Data/Requests/MarkNotificationsRequest';
import { UserNotificationsRequest } from '../Data/Requests/UserNotificationsRequest';
import type { Notification } from '../Data/Modeling/UserNotificationsResponse';
import { withStoredToken } from '../Data/Storage/AppStorage';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { EmptyList } from '../Materials/lists/EmptyList';
import { argb, Colors } from '../Materials/tokens/Colors';
import { CustomBarWidget } from '../Materials/layout/CustomAppbar';
import { Icon } from '../Materials/tokens/Icon';
import { Loaded } from '../Materials/lists/Loaded';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { Shadows, Radii, Spacing } from '../Materials/tokens/theme';
import { Fonts } from './Styling/Fonts';

/** The pushed screen, with its own top bar. */
export function NotificationsRoute() {
  return <NotificationsScreen showTopBar />;
}

/** Marks the notifications read and fetches them; nothing is sent without a stored token. */
function loadNotifications(context: ScreenContext): Promise<readonly Notification[] | undefined> {
  // The `[]` stands in for the answer when no token is stored, so that case ends as an empty list
  // and not as a failed load.
  return withStoredToken([], async () => {
    // Not awaited: the fetch below starts without waiting for this answer, and the list shows the
    // same whatever the answer says.
    void new MarkNotificationsRequest(context).Do();
    const answer = await new UserNotificationsRequest(context, false).Do();
    // A missing answer passes through as undefined, while an answer without `data` becomes an
    // empty list. The two must stay apart, since undefined means that the load gave nothing and
    // `[]` that there is nothing to read.
    return answer && (answer.data ?? []);
  });
}

/** The user's notifications; every load also marks them read on the service. */
export function NotificationsScreen({ showTopBar }: { showTopBar: boolean }) {
  const context = useScreenContext();
  const notifications = useLoad(() => loadNotifications(context));

  // Built before the layout is chosen, so the bare page and the one with a bar share the same
  // loading, empty and filled views.
  const body = (
    <Loaded state={notifications} empty={<EmptyList message="No notifications yet" />}>
      {(list) => <NotificationList context={context} notifications={list} />}
    </Loaded>
  );

  // The bare form adds no title, only a white box that fills the space its parent gives it.
  if (!showTopBar) return <View style={styles.page}>{body}</View>;
  return (
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack
          height={context.window.height}
          title="Notifications"
          urduTitle="اطلاعات"
          context={context}
        />
      }
    >
      {body}
    </ScreenShell>
  );
}

/**
 * Rows are keyed by position, so two notifications with the same text still get different keys.
 */
function NotificationList({
  context,
  notifications,
}: {
  context: ScreenContext;
  notifications: readonly Notification[];
}) {
  // The padding above and below the list is 0.02 of the window height: 16 each on a window 800
  // high.
  const { height } = context.window;
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={{ paddingTop: height * 0.02, paddingBottom: height * 0.02 }}
      data={notifications}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <NotificationCard context={context} notification={item} />}
      // The cards hold no control: the list itself takes the focus, so keys can scroll it.
      tabIndex={0}
      role="group"
      accessibilityLabel="Notifications list"
    />
  );
}

/** One card: the green strip, then the title with the bell and the text under a divider. */
function NotificationCard({
  context,
  notification,
}: {
  context: ScreenContext;
  notification: Notification;
}) {
  // On a window of 400 by 800 the card gets side margins of 16, margins of 8 above and below, and
  // a strip 8 wide and at least 136 high. The strip's minimum also holds up a card with little
  // text; longer text makes the card grow, and the strip stretches with it.
  const { width, height } = context.window;
  return (
    <View
      style={[styles.card, { marginHorizontal: width * 0.04, marginVertical: height * 0.01 }]}
      accessible
      role="group"
      accessibilityLabel={`${notification.title ?? ''}. ${notification.description ?? ''}`}
    >
      <View style={[styles.strip, { width: width * 0.02, minHeight: height * 0.17 }]} />
      <View style={styles.content}>
        <View style={styles.titleRow}>
          {/* Like every text from the portal: the face and direction of its first strong letter. */}
          <AppText style={[Fonts.getSuggestionsListH1Green(), styles.title]}>
            {notification.title ?? ''}
          </AppText>
          <Icon name="bell-ring" size={22} color={argb(Colors.primary)} />
        </View>
        <View style={styles.divider} />
        <View style={styles.gap} />
        <AppText style={Fonts.getSuggestionsListH2(Colors.black54)}>
          {notification.description ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square strip to the card's rounded corners. `flex: 1` on the title
 * takes the free width of its row, which keeps the bell at the far end and lets a long title wrap
 * before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.white) },
  card: {
    flexDirection: 'row',
    backgroundColor: argb(Colors.cardFill),
    borderRadius: Radii.m,
    overflow: 'hidden',
    ...Shadows.notificationCard,
  },
  strip: { backgroundColor: argb(Colors.primary), alignSelf: 'stretch' },
  content: { flex: 1, paddingHorizontal: Spacing.mPlus, paddingVertical: Spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: Spacing.s },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: argb(Colors.divider),
    marginTop: Spacing.s,
  },
  gap: { height: 8 },
});
