/**
 * Renders the complaints screen with 50 and with 5 000 complaints and prints the time until the
 * first cards are drawn, the answer's decoding included, and the ratio of the two. A windowed
 * list and a fast decoder keep the ratio near 1. Run: npm run bench:lists
 */
import { act, screen } from '@testing-library/react-native';

import { ComplaintDetailsScreen } from '../../src/Dashboard/ComplaintDetailsScreen';
import { MyComplaintsResponse } from '../../src/Data/Modeling/MyComplaintsResponse';
import { AppStorage } from '../../src/Data/Storage/AppStorage';
import { MemoryStore } from '../../src/Platform/memoryStore';
import { complaintsAnswerJson } from '../../src/testing/manyComplaints';
import { renderWithHost } from '../../src/testing/renderWithHost';
import { median, nowMs } from '../benchClock';

let mockAnswer: () => MyComplaintsResponse;
jest.mock('../../src/Data/Requests/MyComplaintsRequest', () => ({
  MyComplaintsRequest: jest.fn().mockImplementation(() => ({ Do: async () => mockAnswer() })),
}));

const rounds = 7;
const sizes = [50, 5000];

async function timeRender(count: number): Promise<number> {
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
  // The answer as parsed JSON: the request decodes it into records, as the app's does.
  const json = JSON.parse(JSON.stringify(complaintsAnswerJson(count))) as unknown;
  mockAnswer = () => MyComplaintsResponse.fromJson(json);
  const start = nowMs();
  const view = renderWithHost(<ComplaintDetailsScreen initialTab={0} showTopBar />);
  // The load settles in microtasks: flushing them draws the first cards.
  await act(async () => {});
  if (screen.queryAllByText(/^Complaint Code:/).length === 0) {
    await screen.findAllByText(/^Complaint Code:/, {}, { timeout: 30_000, interval: 1 });
  }
  const elapsed = nowMs() - start;
  view.unmount();
  return elapsed;
}

it('complaints list: 50 against 5 000 complaints', async () => {
  await timeRender(50); // warm-up: module loading and first-run compilation
  await timeRender(5000);
  // The sizes take turns, so a busy machine weighs on both alike.
  const times = new Map<number, number[]>(sizes.map((n) => [n, []]));
  for (let i = 0; i < rounds; i++) for (const n of sizes) times.get(n)!.push(await timeRender(n));
  const [small, large] = sizes.map((n) => median(times.get(n)!));
  process.stdout.write(
    `\ncomplaints screen, time to first cards with the answer's decoding (median of ${rounds})\n` +
      `    50 complaints: ${small.toFixed(1)} ms\n` +
      `  5000 complaints: ${large.toFixed(1)} ms\n` +
      `  ratio 5000/50:   ${(large / small).toFixed(2)} (a list that draws only its first cards stays near 1)\n\n`,
  );
}, 300_000);
