/** Expected outcomes that whole families of calls share, for the rows of the request table. */
import { RequestMessages } from '../Data/Requests/APIs';
import { answerDescriptions } from '../Data/Requests/RequestCycle';
import { rejectedMessage, type ExpectedOutcome, type Scenario } from './requestTable';

export const error = (message: string | RegExp): ExpectedOutcome['dialog'] => ({
  kind: 'error',
  message,
});

/** An error dialog with the message, and nothing handed back. */
export const failsWith = (message: string | RegExp): ExpectedOutcome => ({
  dialog: error(message),
  returns: 'nothing',
});

/**
 * The checked list calls: the record back on success and on rejection, the
 * default text for a failed HTTP status or a passed time limit.
 */
export function listOutcomes(
  success: (v: unknown) => void,
  rejected: (v: unknown) => void,
): Record<Scenario, ExpectedOutcome> {
  return {
    success: { returns: success },
    rejected: { dialog: error(rejectedMessage), returns: rejected },
    http500: failsWith(RequestMessages.errorMessage),
    connection: failsWith(RequestMessages.internetError),
    timeLimit: failsWith(RequestMessages.errorMessage),
    nonJson: failsWith(answerDescriptions.notJson),
  };
}
