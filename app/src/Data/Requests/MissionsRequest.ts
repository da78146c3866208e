import type { ScreenContext } from '../../Shell/ScreenContext';
import { MissionsResponse } from '../Modeling/MissionsResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';

/** The missions abroad; a failure to reach the portal stays silent (the list is just empty). */
export class MissionsRequest {
  constructor(readonly context: ScreenContext) {}

  Do(): Promise<MissionsResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.missions,
      headers: { accept: true },
      token: { from: 'none' },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'message',
      failure: { delayMs: 0.3, dialog: false },
      givesBack: 'record',
      decode: MissionsResponse.fromJson,
    });
  }
}
