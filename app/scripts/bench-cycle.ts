/**
 * Prints the request cycle's time against a bare fetch, as a ratio, for two answers: 1 MB of
 * Urdu text (the body's decoding) and the complaint list with 5 000 complaints (the records'
 * decoding), and what decoding those records costs per 100 complaints against its target.
 * The server answers from a process of its own; times come from the high-resolution clock.
 * Run with `npm run bench:cycle -w app`; it measures, it asserts nothing.
 */
import { APIs } from '../src/Data/Requests/APIs';
import { runCycle } from '../src/Data/Requests/RequestCycle';
import { MyComplaintsRequest } from '../src/Data/Requests/MyComplaintsRequest';
import { GenericResponse } from '../src/Data/Modeling/GenericResponse';
import { MyComplaintsResponse } from '../src/Data/Modeling/MyComplaintsResponse';
import { AppStorage } from '../src/Data/Storage/AppStorage';
import { MemoryStore } from '../src/Platform/memoryStore';
import { decodeUtf8ByHand } from '../src/Platform/textDecoding';
import { installRealFetch } from '../src/testing/realFetch';
import { fakeScreenContext } from '../src/testing/fakeContext';
import { complaintsAnswerJson } from '../src/testing/manyComplaints';
import { AnswerServer, median, timed } from './benchClock';

// Rounds alternate between the two calls and medians are compared, so a busy machine skews
// both alike; a few rounds first warm the code paths and the connection pool.
const rounds = Number(process.env.BENCH_ROUNDS ?? 41);
const warmUp = 5;
const complaints = 5000;
const decodeTargetPer100 = 1;

let server: AnswerServer;
beforeAll(async () => {
  server = await new AnswerServer().start();
  APIs.setServerApiForTests(`${server.base}/api`);
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
  installRealFetch();
});
afterAll(async () => {
  APIs.setServerApiForTests(undefined);
  await server.stop();
});

/** The phones' own fetch reading and parsing the same answer, as the cycle uses it. */
function bareFetch(url: string, token?: string): () => Promise<unknown> {
  const { fetch } = jest.requireActual<{ fetch: typeof globalThis.fetch }>('expo/fetch');
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return async () => JSON.parse(await (await fetch(url, { headers })).text());
}

async function compare(bare: () => Promise<unknown>, cycle: () => Promise<unknown>) {
  for (let i = 0; i < warmUp; i++) {
    await bare();
    await cycle();
  }
  const bareRuns: number[] = [];
  const cycleRuns: number[] = [];
  for (let i = 0; i < rounds; i++) {
    bareRuns.push(await timed(bare));
    cycleRuns.push(await timed(cycle));
  }
  return { bareMs: median(bareRuns), cycleMs: median(cycleRuns) };
}

const line = (what: string, { bareMs, cycleMs }: { bareMs: number; cycleMs: number }) =>
  `${what}: bare fetch ${bareMs.toFixed(2)} ms, cycle ${cycleMs.toFixed(2)} ms, ratio ${(cycleMs / bareMs).toFixed(2)} (median of ${rounds})\n`;

test('cycle against bare fetch: 1 MB of text, and 5 000 complaints', async () => {
  const filler = 'ش'.repeat((1024 * 1024) / 2 - 40);
  const textBody = JSON.stringify({ meta: { status: 200, message: 'ok' }, data: filler });
  await server.answer(textBody);
  const text = await compare(bareFetch(`${server.base}/api/categories`), () =>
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
    }),
  );
  const bytes = new Uint8Array(Buffer.from(textBody));
  const byHandRuns: number[] = [];
  for (let i = 0; i < rounds; i++) byHandRuns.push(await timed(() => decodeUtf8ByHand(bytes)));

  const listJson = complaintsAnswerJson(complaints);
  const listBody = JSON.stringify(listJson);
  await server.answer(listBody);
  const list = await compare(bareFetch(APIs.my_complaint_v2, 'tok'), async () => {
    const answer = await new MyComplaintsRequest(fakeScreenContext()).Do();
    if (answer?.data?.length !== complaints) throw new Error('the list did not decode');
  });

  // The records alone, from the parsed JSON: the model's own share of the cycle.
  const parsed = JSON.parse(listBody) as unknown;
  const decodeRuns: number[] = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    const ms = await timed(() => MyComplaintsResponse.fromJson(parsed));
    if (i >= warmUp) decodeRuns.push(ms);
  }
  const decodeMs = median(decodeRuns);
  const per100 = (decodeMs / complaints) * 100;
  process.stdout.write(
    '\n' +
      line('1 MB text answer', text) +
      `  decoding that answer by hand instead would take: ${median(byHandRuns).toFixed(2)} ms\n` +
      line(`${complaints} complaints (${(listBody.length / 1024).toFixed(0)} KB)`, list) +
      `  decoding the records: ${decodeMs.toFixed(2)} ms, ${per100.toFixed(3)} ms per 100 complaints` +
      ` (target < ${decodeTargetPer100} ms: ${per100 < decodeTargetPer100 ? 'met' : 'MISSED'})\n\n`,
  );
}, 300_000);
