import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyDownEvent,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useBackGuard } from '../Controls/BackAction';
import { OnBackPress } from '../Controls/OnBackPress';
import { LoginRequest } from '../Data/Requests/LoginRequest';
import { AppStorage } from '../Data/Storage/AppStorage';
import { LoginRequestData, LoginType } from '../Data/Storage/LoginRequestData';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../Shell/DialogHost';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { CustomBarWidget } from '../Materials/layout/CustomAppbar';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { ScreenShell, ScrollColumn } from '../Materials/layout/ScreenShell';
import { tabKeyMove } from '../Materials/lists/tabKeys';
import { useTextController } from '../Materials/fields/TextController';
import { useLatest } from '../Materials/layout/useLatest';
import { Validators } from '../Materials/fields/Validators';
import { pageStyle, SignInPage, type Page, type PageFields } from './SignInPage';
import type { LoginInfoParam } from './manifest';
import { pagerStyle, tabSwitchAnimated } from '../Platform/tabPager';
import { HitPressable } from '../Materials/buttons/HitArea';
import { FontSizes, Spacing } from '../Materials/tokens/theme';
import { useFittingColumns } from '../Materials/layout/useFittingColumns';
import { holdsWholeWords } from '../Platform/oneLine';

export const emptyFieldsMessage = 'Please enter your id and password';
export const invalidEmailMessage = 'Invalid email, Please enter a valid email';

interface TabRoute {
  key: string;
  title: string;
}

/** The labels of the three tabs, in order (`SignInScreen.tabs`). */
export const SignInScreenTabs = (() => {
  const labels = { tab_1: 'Email', tab_2: 'TAVEK#', tab_3: 'Passport#' } as const;
  return { ...labels, tabs: [labels.tab_1, labels.tab_2, labels.tab_3] as const };
})();

/** The three tabs, in order; the position of a tab is the position of its type. */
const pages: readonly Page[] = [
  {
    type: LoginType.EMAIL,
    label: SignInScreenTabs.tab_1,
    urdu: ' /ای میل',
    hint: 'Enter email here',
    keyboard: 'email-address',
    icon: 'email-outline',
  },
  {
    type: LoginType.TAVEK,
    label: SignInScreenTabs.tab_2,
    urdu: ' / شناختی کارڈ  نمبربراۓ اور سیز زیملارا ',
    hint: 'Enter TAVEK number here',
    keyboard: 'numeric',
    icon: 'card-account-details-outline',
  },
  {
    type: LoginType.PASSPORT,
    label: SignInScreenTabs.tab_3,
    urdu: ' / پاسپورٹ نمبر ',
    hint: 'Enter passport number here',
    keyboard: 'default',
    icon: 'card-account-details-outline',
  },
];

function tabOfType(type: LoginType): number {
  return Math.max(
    0,
    pages.findIndex((p) => p.type === type),
  );
}

function usePageFields(initialId = ''): PageFields {
  return { id: useTextController(initialId), password: useTextController() };
}

/** The route's screen: reads the remembered sign-in from the params. */
export function SignInScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignInScreen'>>();
  return <SignInView loginInfo={params?.loginInfo} />;
}

/** The sign-in form with its three identifier tabs and the shared "Remember Me". */
export function SignInView({ loginInfo }: { loginInfo?: LoginInfoParam }) {
  const context = useScreenContext();
  const { width, height } = context.window;
  // One wait-indicator key for the life of the screen.
  const [waitKey] = useState(() => makeDialogKey('wait'));
  // Remembered info with a type selects its tab and ticks "Remember Me", even when the
  // identifier it remembers is empty (a ticked box with rejected input stores that).
  const known =
    loginInfo && loginInfo.loginType && typeof loginInfo.loginId === 'string'
      ? loginInfo
      : undefined;
  const rememberedTab = known ? tabOfType(known.loginType) : undefined;
  const remembered = (tab: number) => (rememberedTab === tab && known ? known.loginId : '');
  // Each tab keeps its own identifier and password.
  const fields: PageFields[] = [
    usePageFields(remembered(0)),
    usePageFields(remembered(1)),
    usePageFields(remembered(2)),
  ];
  const [index, setIndex] = useState(rememberedTab ?? 0);
  const [rememberMe, setRememberMe] = useState(known !== undefined);
  // The tab bar's and the shown page's own heights: the area grows to hold both when the
  // screen is short for them (a large browser zoom), instead of cutting the page off.
  const [barHeight, setBarHeight] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const loginType = pages[index].type;

  useBackGuard(() => OnBackPress.stopExit(context));

  const routes = useMemo<TabRoute[]>(() => pages.map((p) => ({ key: p.type, title: p.label })), []);
  const tabRefs = useRef<(ViewInstance | null)[]>([]);
  const tabIndexOf = (key: string) => routes.findIndex((r) => r.key === key);
  const onTabKey = (e: KeyDownEvent, tab: number) => {
    const move = tabKeyMove(e.nativeEvent.key, tab, routes.length);
    if (!move) return;
    e.preventDefault();
    if ('focus' in move) tabRefs.current[move.focus]?.focus();
    else setIndex(move.select);
  };

  const onSignIn = () => {
    const page = fields[index];
    let loginId = page.id.text;
    let password = page.password.text;
    let problem: string | undefined;
    if (loginId === '' || password === '') problem = emptyFieldsMessage;
    else if (loginType === LoginType.EMAIL && !Validators.validateEmail(loginId)) {
      problem = invalidEmailMessage;
    }
    if (problem !== undefined) {
      void infoDialog(context, problem);
      loginId = '';
      password = '';
    }
    if (rememberMe) void AppStorage.SaveLoginInfo(new LoginRequestData(loginId, '', loginType));
    else void AppStorage.DeleteLoginInfo();
    if (loginId === '' || password === '') return;
    void new LoginRequest(
      waitKey,
      context,
      new LoginRequestData(loginId, password, loginType),
    ).Do();
  };
  // Enter in the password field signs in (web); the pages are memoised, so they read it late.
  const signIn = useLatest(onSignIn);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const i = routes.findIndex((r) => r.key === route.key);
      // The web lays every page out at once: only the selected page carries its
      // fields, so each hint and control exists once; the texts live in `fields`.
      if (i !== index) return <View style={pageStyle} />;
      return (
        <SignInPage
          page={pages[i]}
          fields={fields[i]}
          context={context}
          rememberMe={rememberMe}
          onRememberMe={setRememberMe}
          onEnter={() => signIn.current()}
          onHeight={setPageHeight}
        />
      );
    },
    // The controllers live as long as the screen; only these change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routes, context, rememberMe, index],
  );

  const {
    columns: tabColumns,
    cell: tabCell,
    onCellLayout: onTabLayout,
  } = useFittingColumns(routes.length, width);
  const tabItem = (
    key: string,
    route: TabRoute,
    onPress: () => void,
    tabWidth: number | undefined,
    onLayout: (e: LayoutChangeEvent) => void,
  ) => {
    const selected = route.key === routes[index].key;
    return (
      <Pressable
        key={key}
        onPress={onPress}
        onLayout={onLayout}
        ref={(tab) => {
          tabRefs.current[tabIndexOf(route.key)] = tab;
        }}
        // One stop in the Tab order, the selected tab; the arrows move between tabs.
        tabIndex={selected ? 0 : -1}
        onKeyDown={(e) => onTabKey(e, tabIndexOf(route.key))}
        accessibilityRole="tab"
        accessibilityLabel={route.title}
        accessibilityState={{ selected }}
        aria-selected={selected}
        style={[
          styles.tabItem,
          { width: tabWidth },
          holdsWholeWords,
          tabColumns < routes.length && selected && styles.underlined,
        ]}
      >
        <AppText style={[styles.tabLabel, { color: selected ? primary : unselected }]}>
          {route.title}
        </AppText>
      </Pressable>
    );
  };

  const tabAreaHeight = Math.max(height * (height > 736 ? 0.34 : 0.46), barHeight + pageHeight);

  return (
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack={false}
          height={height}
          title="Sign In"
          urduTitle="سائن ان"
          context={context}
        />
      }
    >
      <ScrollColumn dismissKeyboardOnTap>
        <View style={[styles.tabs, { height: tabAreaHeight, marginTop: height * 0.02 }]}>
          <TabView
            animationEnabled={tabSwitchAnimated}
            navigationState={{ index, routes }}
            renderScene={renderScene}
            onIndexChange={setIndex}
            style={pagerStyle}
            initialLayout={{ width }}
            renderTabBar={(props) => (
              <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
                {tabColumns === routes.length ? (
                  <TabBar
                    {...props}
                    // Three equal tabs fit the width (else the rows below).
                    scrollEnabled={false}
                    indicatorStyle={styles.indicator}
                    style={styles.tabBar}
                    // The library's item draws its label twice (one per colour, cross-faded),
                    // which doubles every tab text in the web page: this item draws it once.
                    renderTabBarItem={({ key, route, onPress, onLayout, defaultTabWidth }) =>
                      tabItem(key, route, onPress, defaultTabWidth, (e) => {
                        onLayout?.(e);
                        onTabLayout(e);
                      })
                    }
                  />
                ) : (
                  // A label too long for a third of the width (a large zoom): the tabs wrap
                  // into rows, each selected one underlined.
                  <View style={[styles.tabBar, styles.tabRows]}>
                    {routes.map((route, i) =>
                      tabItem(route.key, route, () => setIndex(i), tabCell, onTabLayout),
                    )}
                  </View>
                )}
              </View>
            )}
          />
        </View>
        <View style={styles.bottom}>
          {CustomButtons.getGreenButton(height, width, 'Sign In /', 'سائن ان', onSignIn)}
          <View style={styles.registerRow}>
            <AppText style={styles.noAccount}>{"Don't have an account? "}</AppText>
            <HitPressable
              onPress={() => context.navigation.push('SignupSelectCategoryScreen')}
              accessibilityRole="button"
              accessibilityLabel="REGISTER"
            >
              <AppText style={[styles.noAccount, styles.register]}>REGISTER</AppText>
            </HitPressable>
          </View>
        </View>
      </ScrollColumn>
    </ScreenShell>
  );
}

const primary = argb(Colors.primary);
const grey = argb(Colors.fieldBorder);
const unselected = argb(Colors.softGrey);
// The selected tab's underline, in the bar and in the wrapped rows alike.
const underline = 3;

const styles = StyleSheet.create({
  tabs: { alignSelf: 'stretch' },
  tabBar: { backgroundColor: argb(Colors.white), elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: primary, height: underline },
  tabItem: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.sPlus,
    minHeight: 48,
  },
  tabRows: { flexDirection: 'row', flexWrap: 'wrap' },
  // The rows' own indicator, as thick as the bar's.
  underlined: {
    borderBottomWidth: underline,
    borderBottomColor: primary,
    paddingBottom: Spacing.sPlus - underline,
  },
  tabLabel: { fontSize: FontSizes.m, fontWeight: '600' },
  bottom: { alignItems: 'center', paddingBottom: Spacing.xxl },
  registerRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  noAccount: {
    color: grey,
    fontSize: FontSizes.m,
    fontWeight: '600',
  },
  register: { color: primary },
});
