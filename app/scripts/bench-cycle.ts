/**
 * Prints the request cycle's time against a bare fetch for a 1 MB answer, as
 * a ratio. Run with `npm run bench:cycle -w app`; it measures, it asserts nothing.
 */
import { APIs } from '../src/Data/Requests/APIs';
import { runCycle } from '../src/Data/Requests/RequestCycle';
import { GenericResponse } from '../src/Data/Modeling/GenericResponse';
import { decodeUtf8 } from '../src/Platform/textDecoding';
import { installRealFetch } from '../src/testing/realFetch';
import { fakeScreenContext } from '../src/testing/fakeContext';
import { nodeFetch } from '../src/testing/nodeFetch';
import { answers, TestServer } from '../src/testing/testServer';

const rounds = 5;

test('cycle against bare fetch, 1 MB answer', async () => {
  const server = await new TestServer().start();
  const filler = 'ش'.repeat((1024 * 1024) / 2 - 40);
  const body = { meta: { status: 200, message: 'ok' }, data: filler };
  server.answer = answers.json(200, body);
  APIs.setServerApiForTests(`${server.base}/api`);
  installRealFetch();
  const url = `${server.base}/api/categories`;

  const bare = async () => {
    const r = await nodeFetch(url, { headers: { Accept: 'application/json' } });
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

  const time = async (f: () => Promise<unknown>) => {
    await f();
    const start = performance.now();
    for (let i = 0; i < rounds; i++) await f();
    return (performance.now() - start) / rounds;
  };
  const bareMs = await time(bare);
  const cycleMs = await time(cycle);
  // The cycle decodes with the environment's TextDecoder; this shows how much of its time that is.
  const bytes = new Uint8Array(Buffer.from(JSON.stringify(body)));
  const decodeMs = await time(async () => decodeUtf8(bytes));
  process.stdout.write(
    `1 MB answer: bare fetch ${bareMs.toFixed(2)} ms, cycle ${cycleMs.toFixed(2)} ms, ratio ${(cycleMs / bareMs).toFixed(2)}\n` +
      `  of the cycle, UTF-8 decoding of the answer: ${decodeMs.toFixed(2)} ms\n`,
  );
  APIs.setServerApiForTests(undefined);
  await server.stop();
});
