import type { ScreenContext } from '../../Shell/ScreenContext';
import { successDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import type { Meta } from '../Modeling/Meta';
import { RequestMessages } from './APIs';

export const goToDashboardText = 'Go to Dashboard';

/** A lodged filing: the portal's message, then a fresh dashboard above the forms. */
export function showFilingSuccess(context: ScreenContext, meta: Meta | undefined): void {
  void successDialog(context, meta?.message ?? RequestMessages.successMessage, {
    showNeutralButton: false,
    positiveText: goToDashboardText,
    positiveAction: () => context.navigation.push('DashboardScreen', {}),
  });
}
