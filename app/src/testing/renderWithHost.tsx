import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenContextProvider } from '../Shell/ScreenContextProvider';
import type { WindowMetrics } from '../Shell/ScreenContext';
import type { DialogHost } from '../Shell/DialogHost';
import { DialogHostView } from '../Materials/AlertDialogues/DialogHostView';
import { fakePlumbing, fakeScreenContext, type FakeContext } from './fakeContext';

const metrics = (window: WindowMetrics) => ({
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
});

export interface HostRender extends RenderResult {
  /** The fake every screen under the provider gets from `useScreenContext`. */
  context: FakeContext;
  host: DialogHost;
  /** Renders again in the same host, as a parent's update does: the screen's state is kept. */
  rerenderWithHost: (
    ui: React.ReactElement | ((context: FakeContext) => React.ReactElement),
  ) => void;
}

/**
 * Renders `ui` (or what it builds from the context) inside the app's screen
 * context provider, over the fake's navigation and dialog host, with the
 * dialog view mounted above it as the app root does.
 */
export function renderWithHost(
  ui: React.ReactElement | ((context: FakeContext) => React.ReactElement),
  { window, context }: { window?: WindowMetrics; context?: FakeContext } = {},
): HostRender {
  const ctx = context ?? fakeScreenContext({ window });
  const plumbing = fakePlumbing(ctx);
  const tree = (next: typeof ui) => (
    <SafeAreaProvider initialMetrics={metrics(ctx.window)}>
      <ScreenContextProvider plumbing={plumbing}>
        <View style={{ flex: 1 }}>
          {typeof next === 'function' ? next(ctx) : next}
          <DialogHostView />
        </View>
      </ScreenContextProvider>
    </SafeAreaProvider>
  );
  const result = render(tree(ui));
  return Object.assign(result, {
    context: ctx,
    host: ctx.dialogs,
    rerenderWithHost: (next: typeof ui) => result.rerender(tree(next)),
  });
}
