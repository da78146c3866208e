import React from 'react';

import type { ScreenContext } from '../main/ScreenContext';
import { CustomBarWidget } from './CustomAppbar';
import { Indicators } from './Indicators';
import { ScreenShell } from './ScreenShell';

/** The green bar of a pushed form, with its back button. */
export function backBar(context: ScreenContext, title: string, urduTitle: string): React.ReactNode {
  return (
    <CustomBarWidget
      showBack
      height={context.window.height}
      title={title}
      urduTitle={urduTitle}
      context={context}
    />
  );
}

/** A form's screen while its data loads: its bar over the spinner. */
export function LoadingScreen({ topBar }: { topBar: React.ReactNode }) {
  return <ScreenShell topBar={topBar}>{Indicators.inView()}</ScreenShell>;
}
