/**
 * Renders the complaints screen with 50 and with 5 000 complaints and prints
 * the time until the first cards are drawn, and the ratio of the two. A
 * windowed list keeps the ratio near 1. Run: npm run bench:lists
 */
import { act, screen } from '@testing-library/react-native';
import { performance } from 'perf_hooks';

import { ComplaintDetailsScreen } from '../../src/Dashboard/ComplaintDetailsScreen';
import { MyComplaintsResponse } from '../../src/Data/Modeling/MyComplaintsResponse';
import { AppStorage } from '../../src/Data/Storage/AppStorage';
import { MemoryStore } from '../../src/Platform/memoryStore';
import { renderWithHost } from '../../src/testing/renderWithHost';

let mockAnswer: () => MyComplaintsResponse;
jest.mock('../../src/Data/Requests/MyComplaintsRequest', () => ({
  MyComplaintsRequest: jest.fn().mockImplementation(() => ({ Do: async () => mockAnswer() })),
}));

const statuses = [
  'Pending',
  'Inprocess',
  'Resolved',
  'Dropped',
  'Withdrawn',
  'Objection',
  'Objection Resolved',
  'Reopen',
];

function answerOf(count: number): MyComplaintsResponse {
  const data = Array.from({ length: count }, (_v, i) => ({
    id: i + 1,
    subject: `Subject ${i}`,
    date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    details: 'Details of the complaint '.repeat(4),
    subcategory: 'Passport renewal',
    category: 'Passport',
    complaint_code: `CMP-${i + 1}`,
    status: statuses[i % statuses.length],
    consulate_name: 'Consulate General, Berlin',
    attachments: [{ file_name: 'a.pdf', file_path: 'https://portal.example/a.pdf' }],
    feedback_status: i % 3 === 0,
    status_remarks: '',
  }));
  return MyComplaintsResponse.fromJson({ meta: { status: 200 }, data });
}

async function timeRender(count: number): Promise<number> {
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
  // Decoding happens in the request, before the screen; time only the screen's own work.
  const answer = answerOf(count);
  mockAnswer = () => new MyComplaintsResponse([...(answer.data ?? [])], answer.meta);
  const start = performance.now();
  const view = renderWithHost(<ComplaintDetailsScreen initialTab={0} showTopBar />);
  // The load settles in microtasks: flushing them draws the first cards.
  await act(async () => {});
  if (screen.queryAllByText(/^Complaint Code: /).length === 0) {
    await screen.findAllByText(/^Complaint Code: /, {}, { timeout: 30_000, interval: 1 });
  }
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

async function median(count: number, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timeRender(count));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

it('complaints list: 50 against 5 000 complaints', async () => {
  await timeRender(50); // warm-up: module loading and first-run compilation
  const small = await median(50, 7);
  const large = await median(5000, 7);
  process.stdout.write(
    `\ncomplaints screen, time to first cards (median of 7)\n` +
      `    50 complaints: ${small.toFixed(1)} ms\n` +
      `  5000 complaints: ${large.toFixed(1)} ms\n` +
      `  ratio 5000/50:   ${(large / small).toFixed(2)}\n\n`,
  );
}, 120_000);
