/**
 * Prints the request cycle's time against a bare fetch for a 1 MB answer, as
 * a ratio. Run with `npm run bench:cycle -w app`; it measures, it asserts nothing.
 */
import '../src/testing/undiciPerformance';

import { fetch as undiciFetch } from 'undici';

import { APIs } from '../src/Data/Requests/APIs';
import { runCycle } from '../src/Data/Requests/RequestCycle';
import { GenericResponse } from '../src/Data/Modeling/GenericResponse';
import { useRealFetch } from '../src/testing/realFetch';
import { recordingContext } from '../src/testing/fakeContext';
import { answers, TestServer } from '../src/testing/testServer';

const rounds = 5;

test('cycle against bare fetch, 1 MB answer', async () => {
  const server = await new TestServer().start();
  const filler = 'ش'.repeat((1024 * 1024) / 2 - 40);
  const body = { meta: { status: 200, message: 'ok' }, data: filler };
  server.answer = answers.json(200, body);
  APIs.setServerApiForTests(`${server.base}/api`);
  useRealFetch();
  const url = `${server.base}/api/categories`;

  const bare = async () => {
    const r = await undiciFetch(url, { headers: { Accept: 'application/json' } });
    JSON.parse(await r.text());
  };
  const cycle = () =>
    runCycle(recordingContext(), {
      method: 'GET',
      url: APIs.complaint_categories,
      headers: { accept: true },
      token: { from: 'none' },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'message',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'record',
      decode: GenericResponse.fromJson,
    });

  const time = async (f: () => Promise<unknown>) => {
    await f();
    const start = performance.now();
    for (let i = 0; i < rounds; i++) await f();
    return (performance.now() - start) / rounds;
  };
  const bareMs = await time(bare);
  const cycleMs = await time(cycle);
  process.stdout.write(
    `1 MB answer: bare fetch ${bareMs.toFixed(2)} ms, cycle ${cycleMs.toFixed(2)} ms, ratio ${(cycleMs / bareMs).toFixed(2)}\n`,
  );
  APIs.setServerApiForTests(undefined);
  await server.stop();
});
