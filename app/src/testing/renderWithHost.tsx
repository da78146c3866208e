import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppNavigation, ScreenContext, WindowMetrics } from '../main/ScreenContext';
import { DialogHost } from '../Materials/AlertDialogues/DialogHost';
import { DialogHostContext } from '../Materials/AlertDialogues/DialogHostContext';
import { DialogHostView } from '../Materials/AlertDialogues/DialogHostView';

export interface FakeNavigation {
  push: jest.Mock;
  replace: jest.Mock;
  pop: jest.Mock;
}

export interface TestContext extends ScreenContext {
  navigation: AppNavigation & FakeNavigation;
}

/** A screen context over a fresh dialog host and recording navigation. */
export function makeTestContext(
  window: WindowMetrics = { width: 390, height: 844 },
  host: DialogHost = new DialogHost(),
): TestContext {
  const navigation = { push: jest.fn(), replace: jest.fn(), pop: jest.fn() };
  return { navigation: navigation as TestContext['navigation'], dialogs: host, window };
}

const metrics = (window: WindowMetrics) => ({
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
});

export interface HostRender extends RenderResult {
  context: TestContext;
  host: DialogHost;
  /** Renders again in the same host, as a parent's update does: the screen's state is kept. */
  rerenderWithHost: (
    ui: React.ReactElement | ((context: TestContext) => React.ReactElement),
  ) => void;
}

/**
 * Renders `ui` (or what it builds from the context) with the context's
 * dialog host mounted above it, as the app root does.
 */
export function renderWithHost(
  ui: React.ReactElement | ((context: TestContext) => React.ReactElement),
  { window, context }: { window?: WindowMetrics; context?: TestContext } = {},
): HostRender {
  const ctx = context ?? makeTestContext(window);
  const tree = (next: typeof ui) => (
    <SafeAreaProvider initialMetrics={metrics(ctx.window)}>
      <DialogHostContext.Provider value={ctx.dialogs}>
        <View style={{ flex: 1 }}>
          {typeof next === 'function' ? next(ctx) : next}
          <DialogHostView host={ctx.dialogs} />
        </View>
      </DialogHostContext.Provider>
    </SafeAreaProvider>
  );
  const result = render(tree(ui));
  return Object.assign(result, {
    context: ctx,
    host: ctx.dialogs,
    rerenderWithHost: (next: typeof ui) => result.rerender(tree(next)),
  });
}
