/*
 * Runs the two calls that list a user's own complaints and suggestions against canned answers.
 * Both send the stored token and return the decoded record, also when its envelope is rejected.
 * They part ways on a 500 answer and on the time limit: complaints show the general error text for
 * both, while suggestions show the envelope's message and a text of their own.
 */
import { MyComplaintsResponse } from '../Modeling/MyComplaintsResponse';
import { MySuggestionsResponse } from '../Modeling/MySuggestionsResponse';
import { http500Message, rejectedMessage, runRequestTable } from '../../testing/requestTable';
import { complaintJson, listAnswer, suggestionJson } from '../../testing/fixtures';
import { failsWith, listOutcomes } from '../../testing/outcomeFamilies';
import { MemoryStore } from '../../Platform/memoryStore';
import { AppStorage } from '../Storage/AppStorage';
import { RequestMessages } from './APIs';
import { MyComplaintsRequest } from './MyComplaintsRequest';
import { MySuggestionsRequest, suggestionsTimeoutMessage } from './MySuggestionsRequest';
import { answerDescriptions } from './RequestCycle';

const complaint = complaintJson({
  id: 7,
  attachments: [{ file_name: 'a.pdf', file_path: 'https://portal.example/a.pdf' }],
});
const suggestion = suggestionJson({ id: 3, remarks: 'Thanks', marked_date: '2025-11-11' });
/**
 * Holds the function apart from AppStorage, so it is called without a receiver and must not depend
 * on `this`. It empties nothing by itself; the store passed to it decides what is found.
 */
const emptyStore = AppStorage.setStoreForTests;
const headers = { accept: 'application/json', authorization: 'Bearer tok-123' };

runRequestTable([
  {
    name: 'MyComplaintsRequest',
    make: (context) => new MyComplaintsRequest(context),
    method: 'GET',
    path: '/v2/user/myComplaints',
    headers,
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: { success: listAnswer([complaint]) },
    outcomes: listOutcomes(
      (v) => {
        expect(v).toBeInstanceOf(MyComplaintsResponse);
        // The id 7 comes from the complaint fixture above, and comparing the full list also
        // catches a duplicated entry.
        expect((v as MyComplaintsResponse).data?.map((c) => c.id)).toEqual([7]);
      },
      (v) => expect((v as MyComplaintsResponse).meta?.status).toBe(422),
    ),
  },
  {
    // Without a stored token the header still goes out, naming null.
    name: 'MyComplaintsRequest without a token, answer without meta',
    make: (context) => new MyComplaintsRequest(context),
    method: 'GET',
    path: '/v2/user/myComplaints',
    headers: { accept: 'application/json', authorization: 'Bearer null' },
    setup: () => {
      // Replaces the store before the request is made, so the token lookup finds nothing and the
      // header becomes 'Bearer null'. The row expects exactly that text, not a missing header.
      emptyStore(new MemoryStore({}));
    },
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    // The record is kept before it is judged, so a missing meta still hands it back.
    answers: { success: { data: [complaint] } },
    outcomes: {
      success: {
        dialog: { kind: 'error', message: answerDescriptions.noMeta },
        // One complaint must survive although the dialog reports the missing meta.
        returns: (v) => expect((v as MyComplaintsResponse).data).toHaveLength(1),
      },
      rejected: { dialog: { kind: 'error', message: rejectedMessage }, returns: 'record' },
      http500: failsWith(RequestMessages.errorMessage),
      connection: failsWith(RequestMessages.internetError),
      timeLimit: failsWith(RequestMessages.errorMessage),
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
  {
    name: 'MySuggestionsRequest',
    // The time limit has its own message here, so failsWith takes suggestionsTimeoutMessage and
    // not the general error text.
    make: (context) => new MySuggestionsRequest(context),
    method: 'GET',
    path: '/v2/user/mySuggestions',
    headers,
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200 }, data: [suggestion], pagination: { more: true, next: 2 } },
    },
    outcomes: {
      success: {
        returns: (v) => {
          expect(v).toBeInstanceOf(MySuggestionsResponse);
          // getMarked() has to find the one suggestion, whose fixture sets both remarks and a
          // marked_date.
          expect((v as MySuggestionsResponse).getMarked()).toHaveLength(1);
        },
      },
      rejected: { dialog: { kind: 'error', message: rejectedMessage }, returns: 'record' },
      // No HTTP test: the envelope of a 500 answer is judged like any other.
      http500: { dialog: { kind: 'error', message: http500Message }, returns: 'record' },
      connection: failsWith(RequestMessages.internetError),
      timeLimit: failsWith(suggestionsTimeoutMessage),
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
]);
