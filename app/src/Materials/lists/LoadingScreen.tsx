import React from 'react';

import { Indicators } from '../AlertDialogues/Indicators';
import { ScreenShell } from '../layout/ScreenShell';

/** A form's screen while its data loads: its bar over the spinner. */
export function LoadingScreen({ topBar }: { topBar: React.ReactNode }) {
  return <ScreenShell topBar={topBar}>{Indicators.inView()}</ScreenShell>;
}
