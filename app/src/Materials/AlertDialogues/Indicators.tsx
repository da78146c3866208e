import React from 'react';

import type { ScreenContext } from '../../Shell/ScreenContext';
import type { DialogHost } from '../../Shell/DialogHost';
import { InViewLoading, WaitIndicatorPanel } from './AlertDialog';

export const Indicators = {
  /** Blocks the screen with the wait panel, tagged with `key`. */
  showWaitIndicator(
    context: ScreenContext,
    key: string,
    { message = 'Please Wait ...' }: { message?: string } = {},
  ): void {
    if (context.dialogs.isOpen(key)) return;
    void context.dialogs.open({
      key,
      kind: 'wait',
      dismissible: false,
      title: '',
      message,
      buttons: [],
      render: () => <WaitIndicatorPanel message={message} />,
    });
  },

  /**
   * Closes exactly the wait panel tagged with `key`, wherever it is in the
   * stack; does nothing when it is not open.
   */
  popWaitIndicator(key: string, host: DialogHost): void {
    const entry = host.entries.find((e) => e.key === key);
    if (entry?.kind === 'wait') host.close(key);
  },

  /** The in-page loading view a screen places while its list call runs. */
  inView(): React.ReactElement {
    return <InViewLoading />;
  },
};
