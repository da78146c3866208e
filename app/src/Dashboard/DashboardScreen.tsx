import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackGuard } from '../Controls/BackAction';
import { OnBackPress } from '../Controls/OnBackPress';
import { UserNotificationsRequest } from '../Data/Requests/UserNotificationsRequest';
import { UserNotificationsResponse } from '../Data/Modeling/UserNotificationsResponse';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { argb, Colors } from '../Materials/tokens/Colors';
import { Indicators } from '../Materials/AlertDialogues/Indicators';
import { BannerRegion, MainRegion } from '../Materials/layout/Landmarks';
import { BottomBar } from './BottomBar';
import { ComplaintDetailsScreen } from './ComplaintDetailsScreen';
import { CustomBarWidgetDashboad, type ScaffoldKey } from './CustomBarWidgetDashboad';
import { Drawer } from './Drawer';
import { HomeScreen } from './HomeScreen/HomeScreen';
import { NotificationsScreen } from './NotificationsScreen';
import type { UserParam } from './manifest';
import { SuggestionsScreen } from './SuggestionsScreen';

/** The route's screen: the signed-in frame for the user in the params. */
export function DashboardScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'DashboardScreen'>>();
  return <DashboardView user={params?.user} />;
}

/** The frame: top bar, the selected page, the drawer and the bottom bar with the unread badge. */
export function DashboardView({ user }: { user?: UserParam }) {
  const context = useScreenContext();
  const { width, height } = context.window;
  const [selected, setSelected] = useState(0);
  // Each frame build (creation and every tab tap) asks once for the unread count.
  const [build, setBuild] = useState(0);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [badgeAnswer, setBadgeAnswer] = useState<UserNotificationsResponse | undefined>();
  const [drawer, setDrawer] = useState<'closed' | 'open' | 'closing'>('closed');
  const askedFor = useRef(-1);

  useBackGuard(() => OnBackPress.stopExit(context));

  useEffect(() => {
    if (askedFor.current === build) return;
    askedFor.current = build;
    const loadViewData = async (): Promise<string> => {
      const answer = await new UserNotificationsRequest(context, true).Do();
      setBadgeAnswer(answer ?? UserNotificationsResponse.empty());
      return 'OK';
    };
    void loadViewData().finally(() => setFirstLoadDone(true));
    // Only a new build asks again; the context changes with the window size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  const onTabTapped = (index: number) => {
    setSelected(index);
    setBuild((b) => b + 1);
  };

  const scaffoldKey = useMemo<ScaffoldKey>(() => ({ openDrawer: () => setDrawer('open') }), []);
  const onDrawerClosed = useCallback(() => setDrawer('closed'), []);

  if (!firstLoadDone) return <View style={styles.loading}>{Indicators.inView()}</View>;

  const unread = badgeAnswer?.unread_notification_count ?? 0;
  // The open drawer is modal: what lies under its scrim is hidden from assistive technology.
  const covered = drawer !== 'closed';

  return (
    <View style={styles.frame}>
      <View
        style={styles.frame}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <BannerRegion>
          <CustomBarWidgetDashboad scaffoldKey={scaffoldKey} height={height} width={width} />
        </BannerRegion>
        <MainRegion style={styles.body}>
          <SelectedPage index={selected} />
        </MainRegion>
        <BottomBar selected={selected} unread={unread} height={height} onTabTapped={onTabTapped} />
      </View>
      {drawer !== 'closed' && (
        <Drawer
          open={drawer === 'open'}
          onClose={() => setDrawer('closing')}
          onClosed={onDrawerClosed}
          context={context}
          user={user}
        />
      )}
    </View>
  );
}

/** Only the selected page is alive: leaving a tab discards its page and its data. */
function SelectedPage({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <ComplaintDetailsScreen initialTab={0} showTopBar={false} />;
    case 2:
      return <SuggestionsScreen initialTab={0} showTopBar={false} />;
    case 3:
      return <NotificationsScreen showTopBar={false} />;
    default:
      return <HomeScreen />;
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: argb(Colors.white) },
  frame: { flex: 1, backgroundColor: argb(Colors.white) },
  body: { flex: 1 },
});
