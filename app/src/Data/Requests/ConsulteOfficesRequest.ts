/*
 * Fetches the consulate list with a GET that `runCycle` carries out, decoding the answer into a
 * `ConsulteOfficesResponse`.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { ConsulteOfficesResponse } from '../Modeling/ConsulteOfficesResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { checkedListOutcome } from './RequestPresets';

/** The consulates and embassies a complaint can be about; sent without the token. */
export class ConsulteOfficesRequest {
  constructor(readonly context: ScreenContext) {}

  /**
   * Keep `givesBack` and `decode` after the spread: later keys win, so the preset cannot replace
   * them.
   */
  Do(): Promise<ConsulteOfficesResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.consulte_offices,
      headers: { accept: true },
      token: { from: 'none' },
      ...checkedListOutcome,
      givesBack: 'recordEvenWithoutMeta',
      decode: ConsulteOfficesResponse.fromJson,
    });
  }
}
