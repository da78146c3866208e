/**
 * Prints the request cycle's time against a bare fetch for a 1 MB answer, as
 * a ratio. Run with `npm run bench:cycle -w app`; it measures, it asserts nothing.
 */
import { APIs } from '../src/Data/Requests/APIs';
import { runCycle } from '../src/Data/Requests/RequestCycle';
import { GenericResponse } from '../src/Data/Modeling/GenericResponse';
import { decodeUtf8ByHand } from '../src/Platform/textDecoding';
import { installRealFetch } from '../src/testing/realFetch';
import { fakeScreenContext } from '../src/testing/fakeContext';
import { answers, TestServer } from '../src/testing/testServer';

// Rounds alternate between the two, and medians are compared, so a busy machine skews both alike.
const rounds = 21;

test('cycle against bare fetch, 1 MB answer', async () => {
  const server = await new TestServer().start();
  const filler = 'ش'.repeat((1024 * 1024) / 2 - 40);
  const body = { meta: { status: 200, message: 'ok' }, data: filler };
  server.answer = answers.json(200, body);
  APIs.setServerApiForTests(`${server.base}/api`);
  installRealFetch();
  const url = `${server.base}/api/categories`;

  // The bare call: the phones' own fetch, as the cycle uses it.
  const { fetch } = jest.requireActual<{ fetch: typeof globalThis.fetch }>('expo/fetch');
  const bare = async () => {
    const r = await fetch(url, { headers: { Accept: 'application/json' } });
    JSON.parse(await r.text());
  };
  const cycle = () =>
    runCycle(fakeScreenContext(), {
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

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const once = async (f: () => Promise<unknown>) => {
    const start = performance.now();
    await f();
    return performance.now() - start;
  };
  const time = async (f: () => Promise<unknown>) => {
    const runs: number[] = [];
    for (let i = 0; i < rounds; i++) runs.push(await once(f));
    return median(runs);
  };
  await bare();
  await cycle();
  const bareRuns: number[] = [];
  const cycleRuns: number[] = [];
  for (let i = 0; i < rounds; i++) {
    bareRuns.push(await once(bare));
    cycleRuns.push(await once(cycle));
  }
  const bareMs = median(bareRuns);
  const cycleMs = median(cycleRuns);
  // What decoding the answer by hand costs, where a platform has no decoder of its own.
  const bytes = new Uint8Array(Buffer.from(JSON.stringify(body)));
  const decodeMs = await time(async () => decodeUtf8ByHand(bytes));
  process.stdout.write(
    `1 MB answer: bare fetch ${bareMs.toFixed(2)} ms, cycle ${cycleMs.toFixed(2)} ms, ratio ${(cycleMs / bareMs).toFixed(2)}\n` +
      `  decoding the answer by hand instead would take: ${decodeMs.toFixed(2)} ms\n`,
  );
  APIs.setServerApiForTests(undefined);
  await server.stop();
});
