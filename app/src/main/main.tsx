import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackDispatcher } from '../Controls/BackAction';
import { baseAddressProblem } from '../Data/Requests/APIs';
import { AppText } from '../Materials/text/AppText';
import { DialogHost } from '../Shell/DialogHost';
import { DialogHostView } from '../Materials/AlertDialogues/DialogHostView';
import { argb, Colors } from '../Materials/tokens/Colors';
import { navigationTheme, Spacing, useAppFonts } from '../Materials/tokens/theme';
import { ClosedAppGate } from '../Materials/layout/ClosedAppGate';
import { installFocusRing } from '../Platform/focusRing';
import { whenIdle } from '../Platform/idle';
import { lockPortrait } from '../Platform/orientation';
import { startMetrics } from '../Platform/safeAreaStart';
import { StatusBarIcons } from '../Platform/statusBar';
import { ScreenContextProvider } from '../Shell/ScreenContextProvider';
import { navigationRef, Stack, stackPlumbing } from './stackPlumbing';
import { allScreens, prefetchLaterScreens } from './screens';

export const appTitle = 'Varnholt';

/** The screens of the start itself: later code is fetched once the app has moved past them. */
const startRoutes: ReadonlySet<string> = new Set(['MyHomePage', 'WelcomeScreen']);

/** How long the first screen after the start is left alone before later code is fetched. */
export const prefetchDelayMs = 1000;

/** Shown instead of the app when the build points at an unsafe service address. */
function ConfigurationProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <StatusBarIcons over="white" />
      <AppText style={styles.problemTitle}>Varnholt cannot start</AppText>
      <AppText style={styles.problemText}>{problem}</AppText>
    </View>
  );
}

/** The application root: portrait, text scale 1.0, en-US, the light theme. */
export function MyApp() {
  const fontsReady = useAppFonts();
  const problem = baseAddressProblem();
  // The app's one dialog host, made once with the root.
  const [plumbing] = useState(() => stackPlumbing(new DialogHost()));
  const dialogs = plumbing.dialogs;
  // While a dialog is open the screens behind it are out of reach of assistive
  // tools, as behind any modal: only the dialog's buttons are offered.
  const subscribeDialogs = useCallback((l: () => void) => dialogs.subscribe(l), [dialogs]);
  const anyDialogOpen = () => dialogs.entries.length > 0;
  const dialogOpen = useSyncExternalStore(subscribeDialogs, anyDialogOpen, anyDialogOpen);
  const cancelPrefetch = useRef<(() => void) | undefined>(undefined);
  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (cancelPrefetch.current || route === undefined || startRoutes.has(route)) return;
    cancelPrefetch.current = whenIdle(() => void prefetchLaterScreens(), prefetchDelayMs);
  }, []);
  useEffect(() => () => cancelPrefetch.current?.(), []);

  useEffect(() => {
    lockPortrait();
    installFocusRing(argb(Colors.focusRing));
    return installBackDispatcher(navigationRef, { host: dialogs });
  }, [dialogs]);

  if (problem) return <ConfigurationProblem problem={problem} />;
  if (!fontsReady) {
    return (
      <View style={styles.blank}>
        <StatusBarIcons over="white" />
      </View>
    );
  }

  const app = (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ClosedAppGate>
        <View style={styles.root}>
          <View style={styles.root} aria-hidden={dialogOpen}>
            <NavigationContainer
              ref={navigationRef}
              documentTitle={{ formatter: () => appTitle }}
              onStateChange={onStateChange}
              theme={navigationTheme}
            >
              {/* Every screen draws the primary green under the status bar. */}
              <StatusBarIcons over="primary" />
              <Stack.Navigator
                initialRouteName="MyHomePage"
                screenOptions={{ headerShown: false, orientation: 'portrait', animation: 'fade' }}
              >
                {allScreens.map((s) => (
                  <Stack.Screen key={s.name} name={s.name} component={s.component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </View>
          <DialogHostView />
        </View>
      </ClosedAppGate>
    </SafeAreaProvider>
  );
  return <ScreenContextProvider plumbing={plumbing}>{app}</ScreenContextProvider>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(Colors.white) },
  blank: { flex: 1, backgroundColor: argb(Colors.white) },
  problem: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.xxxl,
    backgroundColor: argb(Colors.white),
  },
  problemTitle: {
    fontSize: 22,
    fontWeight: '700',
    color: argb(Colors.problemRed),
    marginBottom: Spacing.m,
  },
  problemText: { fontSize: 16, color: argb(Colors.textDark) },
});
