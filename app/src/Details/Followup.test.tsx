/*
 * Follows a filed complaint through its later steps: the status timeline, withdrawal, the answer
 * to an objection, and feedback from the complaints list. Request classes are replaced by doubles:
 * answerOf sets what a request yields, and startedArgs lists the constructor arguments of those
 * started. A test therefore sets the answer and the route params first, then renders, then acts
 * and compares the arguments or the dialogs. The answers are built with the real response classes,
 * so parsing and sorting are exercised too. The doubles, the context and the storage are renewed
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ComplaintDetailsScreen } from '../Dashboard/ComplaintDetailsScreen';
import {
  ComplaintRemarksResponse,
  ObjectionRemarkResponse,
} from '../Data/Modeling/ComplaintRemarksResponse';
import { MyComplaintsResponse } from '../Data/Modeling/MyComplaintsResponse';
import { AppStorage } from '../Data/Storage/AppStorage';
import { pickFile } from '../Platform/filePicker';
import { MemoryStore } from '../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { complaintJson, listAnswer } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf, resetScreenDoubles, route, startedArgs } from '../testing/screenDoubles';
import { ComplaintStatusScreen } from './ComplaintStatusScreen';
import { ObjectionDetailScreen } from './ObjectionDetailScreen';
import { WithdrawComplaint } from './WithdrawComplaint';

let fake: FakeContext;
// Jest hoists the mock calls in this file above the imports, which is why each factory fetches its
// double through requireActual.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);
// The name given to requestModule must equal the class name, as the same string is the handle for
// answerOf and startedArgs.
jest.mock('../Data/Requests/ComplaintRemarksRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ComplaintRemarksRequest'),
);
jest.mock('../Data/Requests/ComplaintRemarkObjectionRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ComplaintRemarkObjectionRequest'),
);
jest.mock('../Data/Requests/UpdateObjectionRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('UpdateObjectionRequest'),
);
jest.mock('../Data/Requests/WithdrawComplaintRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('WithdrawComplaintRequest'),
);
jest.mock('../Data/Requests/MyComplaintsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MyComplaintsRequest'),
);
// The real module is spread first and the double second, so the request class is replaced while
// the module's other exports stay real.
jest.mock('../Data/Requests/ComplaintFeedbackRequest', () => ({
  ...jest.requireActual('../Data/Requests/ComplaintFeedbackRequest'),
  ...jest.requireActual('../testing/screenDoubles').requestModule('ComplaintFeedbackRequest'),
}));
// Here too the other exports stay real. pickFile gets no default result, so a test that opens the
// picker has to supply one.
jest.mock('../Platform/filePicker', () => ({
  ...jest.requireActual('../Platform/filePicker'),
  pickFile: jest.fn(),
}));

/**
 * Builds a text of exactly n characters: " end." is 5 long, so chars(40) is 35 letters plus 5. n
 * must be at least 5, because repeat throws on a negative count.
 */
const chars = (n: number) => 'x'.repeat(n - 5) + ' end.';

// Recorded requests and prepared answers live in the shared doubles and would otherwise leak into
// the next test's counts. The memory store gives the app a stored token without touching the
// device.
beforeEach(() => {
  fake = fakeScreenContext();
  resetScreenDoubles();
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
});

describe('ComplaintStatusScreen', () => {
  // The date is the first ten characters of created_at, so the two cannot disagree. The id is 1
  // for every remark, and extra is spread last so that it can replace the empty attachments.
  const remark = (created_at: string, status_name: string, extra: object = {}) => ({
    id: 1,
    date: created_at.slice(0, 10),
    status_name,
    remarks: `Moved to ${status_name}`,
    created_at,
    attachments: [],
    ...extra,
  });

  async function openTimeline(answer: unknown) {
    // The answer must be in place before rendering, because the screen starts its request as soon
    // as it mounts.
    answerOf('ComplaintRemarksRequest').mockResolvedValue(answer);
    route.params = { complaint: { id: 345, status: 'Pending', attachments: [] } };
    renderWithHost(<ComplaintStatusScreen />, { context: fake });
    await screen.findByText('Complaint Status Details');
    // Waiting for exactly one request also catches a screen that fetches again on a re-render.
    await waitFor(() => expect(startedArgs('ComplaintRemarksRequest')).toHaveLength(1));
  }

  it('fetches the complaint once and lists its remarks newest first, documents as links', async () => {
    // The remarks arrive as January, March, February. The expected order March, February, January
    // is neither this order nor its reverse, so just a real sort passes.
    await openTimeline(
      ComplaintRemarksResponse.fromJson({
        meta: { status: 200 },
        data: [
          remark('2026-01-02 09:00:00', 'Inprocess'),
          remark('2026-03-04 10:00:00', 'Resolved', {
            attachments: [
              { file_name: 'a.pdf', file_path: 'https://portal.example/a.pdf' },
              { file_name: 'b.pdf', file_path: 'https://portal.example/b.pdf' },
            ],
          }),
          remark('2026-02-03 11:00:00', 'Objection'),
        ],
      }),
    );
    await screen.findByText('Moved to Resolved');
    expect(screen.getByText('شکایت کی حیثیت کی تفصیلات')).toBeTruthy();
    // Index 0 holds the screen context and index 1 the id, which the screen has turned from a
    // number into a string.
    expect(startedArgs('ComplaintRemarksRequest')[0][1]).toBe('345');
    const order = screen.getAllByText(/^Moved to /).map((n) => n.props.children);
    expect(order).toEqual(['Moved to Resolved', 'Moved to Objection', 'Moved to Inprocess']);
    // Only the remark with documents has the caption; each link reads "Document".
    expect(screen.getAllByText('Supporting Documents')).toHaveLength(1);
    expect(screen.getAllByText('Document')).toHaveLength(2);
    // No line above the first dot nor below the last.
    expect(screen.getAllByTestId('line-before')).toHaveLength(2);
    // Three remarks have six line halves; the first step hides its upper half and the last its
    // lower one, leaving two of each kind.
    expect(screen.getAllByTestId('line-after')).toHaveLength(2);
  });

  it('shows an empty timeline for an answer without data', async () => {
    // An answer without data still counts as loaded, so the list appears with no steps, no retry
    // button and no dialog.
    await openTimeline(ComplaintRemarksResponse.fromJson({ meta: { status: 200 } }));
    await screen.findByLabelText('Complaint status timeline');
    expect(screen.queryAllByTestId('timeline-indicator')).toHaveLength(0);
    expect(screen.queryByText('Try again')).toBeNull();
    expect(fake.dialogs.entries).toEqual([]);
  });

  it('offers to try again when nothing was handed back, then draws the timeline', async () => {
    // Undefined stands for a request that handed nothing back, which the screen treats as a failed
    // load.
    await openTimeline(undefined);
    await screen.findByText('Could not load this list');
    // The new answer is set before the press, since the press itself starts the second request.
    answerOf('ComplaintRemarksRequest').mockResolvedValue(
      ComplaintRemarksResponse.fromJson({
        meta: { status: 200 },
        data: [remark('2026-01-02 09:00:00', 'Inprocess')],
      }),
    );
    // The async act lets the second load settle and its state updates apply before the count is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(startedArgs('ComplaintRemarksRequest')).toHaveLength(2);
    expect(await screen.findAllByTestId('timeline-indicator')).toHaveLength(1);
  });

  // Lines 4 thick and a dot 2.5 % of the screen height wide and 20 tall, all in the status
  // colour of the remark's own status ("Reopen" takes the in-process amber here).
  it.each([
    ['Pending', 'rgba(91,136,214,1)'],
    ['Reopen', 'rgba(253,196,111,1)'],
    ['Objection Resolved', 'rgba(125,195,108,1)'],
    ['Under review', 'rgba(29,160,153,1)'],
  ])('draws the line and dot of a "%s" remark in its colour', async (status, colour) => {
    // Three remarks with one status give a first, a middle and a last step, so each position is
    // drawn in the same expected colour.
    await openTimeline(
      ComplaintRemarksResponse.fromJson({
        data: ['03', '02', '01'].map((d) => remark(`2026-01-${d} 09:00:00`, status)),
      }),
    );
    await screen.findAllByText(`Moved to ${status}`);
    const lines = [...screen.getAllByTestId('line-before'), ...screen.getAllByTestId('line-after')];
    // Two upper and two lower halves are visible; the outer two have no testID and are not found.
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        width: 4,
        backgroundColor: colour,
      });
    }
    for (const dot of screen.getAllByTestId('timeline-indicator')) {
      // The style prop is an array of a fixed style and a computed one, so it is flattened before
      // the values are compared.
      const style = StyleSheet.flatten(dot.props.style);
      expect(style).toMatchObject({ height: 20, margin: 1, backgroundColor: colour });
      // The fake window is 844 high, which makes the dot 21.1 wide; toBeCloseTo allows for
      // floating-point rounding.
      expect(style.width).toBeCloseTo(844 * 0.025, 6);
    }
  });

  it('draws a lone remark without either line', async () => {
    // The one remark is first and last at once, so both halves are hidden.
    await openTimeline(
      ComplaintRemarksResponse.fromJson({ data: [remark('2026-01-02 09:00:00', 'Pending')] }),
    );
    await screen.findByText('Moved to Pending');
    expect(screen.queryAllByTestId('line-before')).toHaveLength(0);
    expect(screen.queryAllByTestId('line-after')).toHaveLength(0);
  });
});

describe('WithdrawComplaint', () => {
  // The two lengths sit on either side of the limit: 39 is one too short and 40 is just enough.
  it.each([
    [39, false],
    [40, true],
  ])('remarks of %i characters are sent: %p', async (length, sent) => {
    route.params = { complaintId: '345' };
    renderWithHost(<WithdrawComplaint />, { context: fake });
    // Spaces count: the text is not trimmed.
    const text = ' '.repeat(5) + chars(length - 5);
    fireEvent.changeText(screen.getByPlaceholderText('Enter remarks here'), text);
    fireEvent.press(screen.getByRole('button', { name: /^Withdraw \// }));
    if (sent) {
      // the withdrawal's filing key: the same for a second press of the same form
      fireEvent.press(screen.getByRole('button', { name: /^Withdraw \// }));
      // Drops the context, leaving the text, the complaint's id and the filing key.
      const made = startedArgs('WithdrawComplaintRequest').map((args) => args.slice(1));
      // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
      // 8, 9, a or b. The second request is compared with the key the first one actually carried.
      expect(made).toEqual([
        [
          text,
          '345',
          expect.stringMatching(
            /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
          ),
        ],
        [text, '345', made[0]?.[2]],
      ]);
      expect(fake.dialogs.entries).toEqual([]);
    } else {
      expect(startedArgs('WithdrawComplaintRequest')).toEqual([]);
      // The refusal appears as a dialog here, unlike on the objection form, which shows the same
      // message under its field.
      expect(fake.dialogs.top?.message).toBe('minimun 40 characters are required');
    }
  });
});

describe('ObjectionDetailScreen', () => {
  // Parses a full answer through the real response class, so the screen gets a model and not a
  // plain object.
  const remarkWith = (attachments: object[]) =>
    ObjectionRemarkResponse.fromJson({
      meta: { status: 200 },
      data: { date: '2026-02-01', remarks: 'Send the passport copy', attachments },
    });

  async function openObjection(answer: unknown) {
    answerOf('ComplaintRemarkObjectionRequest').mockResolvedValue(answer);
    route.params = { objectionComplaint: '345' };
    renderWithHost(<ObjectionDetailScreen />, { context: fake });
    // The field is drawn inside the loaded part of the screen, so finding it means that the fetch
    // has finished.
    await screen.findByPlaceholderText('Enter details here');
  }

  it('shows the remark with its documents and sends a 40-character answer with two files', async () => {
    await openObjection(
      remarkWith([{ file_name: 'letter.pdf', file_path: 'https://portal.example/l.pdf' }]),
    );
    expect(startedArgs('ComplaintRemarkObjectionRequest')[0][1]).toBe('345');
    expect(screen.getByText('Send the passport copy')).toBeTruthy();
    expect(screen.getByText('Supporting Documents')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'letter.pdf' })).toBeTruthy();

    const files = ['scan.pdf', 'photo.jpg'].map((name) => ({
      uri: `file:///tmp/${name}`,
      name,
      type: 'application/pdf',
      size: 1000,
    }));
    // The files are attached one at a time: each press gets its own prepared result, and the loop
    // waits for the name to appear so that the next press starts from the updated list.
    for (const file of files) {
      jest.mocked(pickFile).mockResolvedValueOnce({ kind: 'picked', file });
      fireEvent.press(screen.getByRole('button', { name: 'Attach Files' }));
      await screen.findByText(file.name);
    }
    // A third is refused before the picker opens.
    fireEvent.press(screen.getByRole('button', { name: 'Attach Files' }));
    await waitFor(() =>
      expect(fake.dialogs.top?.message).toBe('2 documents are allowed to be attached.'),
    );
    // Still two calls after three presses, so the limit was applied ahead of the picker.
    expect(pickFile).toHaveBeenCalledTimes(2);
    // Closes the refusal by its key before the form is used further; act applies the resulting
    // updates.
    act(() => fake.dialogs.close(fake.dialogs.top!.key));

    // Exactly the minimum length, so the form accepts it.
    const answer = chars(40);
    fireEvent.changeText(screen.getByPlaceholderText('Enter details here'), answer);
    fireEvent.press(screen.getByRole('button', { name: /^Submit \// }));
    // Comparing the whole mapped array also proves that one request was made. Index 1 is the
    // payload, and its attachments must be the picked files in the order they were chosen.
    expect(startedArgs('UpdateObjectionRequest').map((args) => args[1])).toEqual([
      { remarks: answer, complaint: '345', attachments: files },
    ]);
  });

  it('refuses a 39-character answer under the field and sends nothing', async () => {
    // Without attachments the caption of the documents is left out as well. One character below
    // the limit then keeps the request from being built.
    await openObjection(remarkWith([]));
    expect(screen.queryByText('Supporting Documents')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter details here'), chars(39));
    fireEvent.press(screen.getByRole('button', { name: /^Submit \// }));
    expect(await screen.findByText('minimun 40 characters are required')).toBeTruthy();
    expect(startedArgs('UpdateObjectionRequest')).toEqual([]);
  });

  it('shows an empty remark above a usable form when the fetch gave nothing', async () => {
    // With no answer the screen falls back to an empty remark instead of the retry panel, so the
    // citizen can still reply.
    await openObjection(undefined);
    expect(screen.getByText('Mission Remarks')).toBeTruthy();
    expect(screen.queryByText('Supporting Documents')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter details here'), chars(45));
    fireEvent.press(screen.getByRole('button', { name: /^Submit \// }));
    expect(startedArgs('UpdateObjectionRequest')).toHaveLength(1);
  });
});

describe('feedback from the complaints list', () => {
  // The one record differs between calls just in feedback_status, which decides whether the list
  // offers the button or reports the feedback as submitted.
  const list = (feedback_status: boolean) =>
    MyComplaintsResponse.fromJson(
      listAnswer([
        complaintJson({ id: 12, status: 'Resolved', date: '2026-01-01', feedback_status }),
      ]),
    );

  // Starts with feedback not yet given, as the "Feedback" button pressed here is what opens the
  // dialog.
  async function openList() {
    answerOf('MyComplaintsRequest').mockResolvedValue(list(false));
    renderWithHost(<ComplaintDetailsScreen initialTab={0} showTopBar={false} />, {
      context: fake,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Feedback' }));
  }

  it.each([
    ['Yes', '1'],
    [' No ', '2'],
  ])(
    '"%s" sends type %s with the remarks, then the list is fetched again',
    async (button, type) => {
      await openList();
      fireEvent.changeText(screen.getByPlaceholderText('Add remarks (Optional)'), 'Well handled');
      // Replaced after the first load and before the button is pressed, so that the fetch
      // following the feedback returns the updated record.
      answerOf('MyComplaintsRequest').mockResolvedValue(list(true));
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(startedArgs('ComplaintFeedbackRequest')).toHaveLength(1));
      // The first two arguments are skipped. The rest are the complaint's id as a string, the
      // type, the remarks and a filing key in UUID form.
      expect(startedArgs('ComplaintFeedbackRequest')[0].slice(2)).toEqual([
        '12',
        type,
        'Well handled',
        expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      ]);
      expect(await screen.findByText('Feedback Submitted')).toBeTruthy();
      // One fetch came from opening the list and one from sending the feedback.
      expect(startedArgs('MyComplaintsRequest')).toHaveLength(2);
    },
  );

  it('a tap outside the dialog closes it, sends nothing and keeps the remarks typed', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Add remarks (Optional)'), 'Half written');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(fake.dialogs.entries).toEqual([]);
    expect(startedArgs('ComplaintFeedbackRequest')).toEqual([]);
    // The count stays at the single opening fetch: closing the dialog does not reload the list.
    expect(startedArgs('MyComplaintsRequest')).toHaveLength(1);
    fireEvent.press(await screen.findByRole('button', { name: 'Feedback' }));
    // The text outlives the dialog, so reopening it for the same complaint shows what was typed
    // before.
    expect(screen.getByPlaceholderText('Add remarks (Optional)').props.value).toBe('Half written');
  });
});
