/**
 * Documents go up from a phone: the filing calls run through Expo's fetch (the phones' own) over
 * the device's HTTP module, read the picked files through expo-file-system from `file://` and
 * Android's `content://` addresses, and reach the reference portal whole, under their names.
 */
import { randomBytes } from 'node:crypto';

import { send } from '../../Platform/Http';
import { device } from '../../testing/device/nativeModules';
import { fakeScreenContext, openMessages } from '../../testing/fakeContext';
import { fileFixture } from '../../testing/fileFixtures';
import { connectAppTo, disconnectApp } from '../../testing/realFetch';
import { startReferenceService, type ReferenceService } from '../../testing/referenceService';
import { AppStorage } from '../Storage/AppStorage';
import { APIs } from './APIs';
import { SubmitComplaintRequest } from './SubmitComplaintRequest';
import { UpdateObjectionRequest } from './UpdateObjectionRequest';

// Megabyte uploads to a running service can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * One service serves the whole suite, so what a test lodges is still there for the next. That is
 * why the tests use their own subjects and file tags.
 */
let service: ReferenceService;
/**
 * Set once by the sign-in in beforeAll and used by the helpers and the first two filings.
 */
let token: string;

interface Listed {
  id: number;
  subject: string;
  status: string;
  attachments: { file_name: string; file_path: string }[];
}

/**
 * Reads through the app's own HTTP layer with the suite's token. The body is parsed whatever the
 * status, so callers check the data they get.
 */
async function getJson(url: string): Promise<{ data: unknown; meta: { status: number } }> {
  const answer = await send({
    method: 'GET',
    url,
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return JSON.parse(answer.text());
}

/**
 * The cast is not checked at run time; a changed answer shows up only in the assertions that use
 * it.
 */
async function complaints(status: string): Promise<Listed[]> {
  return (await getJson(`${APIs.my_complaint_v2}?status=${status}`)).data as Listed[];
}

/** The bytes the portal serves for a document, as they were stored. */
async function served(url: string): Promise<Buffer> {
  // Takes the real module even where a mock is registered, so the bytes compared come from an
  // actual download.
  const { fetch } = jest.requireActual<{ fetch: typeof globalThis.fetch }>('expo/fetch');
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

/** Two documents as a phone's picker hands them over: a cached copy and a content address. */
function pickedDocuments(tag: string) {
  // Random content makes the comparison strict: a text conversion on the way would alter some
  // bytes. The sizes come to 1,400,009 bytes for the PDF (a 9-byte header and 1,400,000 more) and
  // 300,004 for the picture.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(1_400_000)]);
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(300_000)]);
  // Both files carry the general type application/octet-stream, so the type says nothing about
  // their content and the name has to survive.
  const onDisk = fileFixture(`scan report ${tag}.pdf`, 'application/octet-stream', pdf);
  const content = `content://com.android.providers.media.documents/document/image%3A${tag}`;
  // Registers the bytes under the content address; this document is given to the device directly
  // and not made as a file fixture.
  device.provideContent(content, jpeg);
  return {
    files: [onDisk, { uri: content, name: `رسید ${tag}.jpg`, type: 'application/octet-stream' }],
    bytes: [pdf, jpeg],
  };
}

// The order matters: the app has to be pointed at the running service before the sign-in is sent,
// and the tests need the token it returns.
beforeAll(async () => {
  service = await startReferenceService();
  connectAppTo(service.api);
  const answer = await send({
    method: 'POST',
    url: APIs.login_request,
    body: { kind: 'form', fields: { email: 'amara.velkova@example.com', password: 'Demo@12345' } },
  });
  token = (JSON.parse(answer.text()) as { data: { access_token: string } }).data.access_token;
});

afterAll(async () => {
  disconnectApp();
  // The service is undefined when its start failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await service?.stop();
});

describe('documents filed from a phone', () => {
  it('lodges a complaint whose two documents the portal stores byte for byte, under their names', async () => {
    const { files, bytes } = pickedDocuments('c1');
    const context = fakeScreenContext();
    await new SubmitComplaintRequest('wait', context, token, {
      consulate_office_id: '1',
      category_id: '1',
      sub_category_id: '1',
      subject: 'Two documents from a phone',
      details: 'Both receipts are attached to this complaint, as picked on the phone.',
      attachments: files,
    }).Do();
    expect(openMessages(context).map((m) => m.kind)).toEqual(['success']);

    // Found by its subject, which no other filing in this suite uses.
    const lodged = (await complaints('Pending')).find(
      (c) => c.subject === 'Two documents from a phone',
    );
    // Compares the order as well as the names, which lets the loop below pair each attachment with
    // its bytes by index. It also fails when nothing was found, where the loop would run zero
    // times and pass.
    expect(lodged?.attachments.map((a) => a.file_name)).toEqual(files.map((f) => f.name));
    for (const [i, attachment] of (lodged?.attachments ?? []).entries()) {
      expect((await served(attachment.file_path)).equals(bytes[i])).toBe(true);
    }
  });

  it('stores a complaint once when the same form is sent again after its answer was lost', async () => {
    const { files } = pickedDocuments('r1');
    const subject = 'Sent twice from a phone';
    // Hides the imported send inside this test. Each call builds a new request and a new context,
    // as a second tap would, but keeps the same files and the same key as its last argument.
    const send = () =>
      new SubmitComplaintRequest(
        'wait',
        fakeScreenContext(),
        token,
        {
          consulate_office_id: '1',
          category_id: '1',
          sub_category_id: '1',
          subject,
          details: 'The first answer never reached the phone, so the citizen tapped Submit again.',
          attachments: files,
        },
        'c0ffee00-0000-4000-8000-000000000001',
      ).Do();
    // The second call starts only after the first has finished, so the complaint is already stored
    // when its key arrives again.
    await send();
    await send();
    // Filter and not find, so that a duplicate would be counted: two stored copies give a length
    // of 2 and fail.
    const stored = (await complaints('Pending')).filter((c) => c.subject === subject);
    expect(stored).toHaveLength(1);
  });

  it('answers an objection with two documents, the token read from the secure store', async () => {
    // This request takes no token argument, so the token has to be in the store before it runs.
    await AppStorage.SaveAuthToken(token);
    // The status is checked again on each entry, so the test does not lean on the portal's filter
    // alone.
    const objected = (await complaints('Objection')).find((c) => c.status === 'Objection');
    // Stops with a clear message when the demo data changes, before the id is used.
    if (!objected) throw new Error('the demo data has no complaint in objection');
    const { files, bytes } = pickedDocuments('o1');
    const context = fakeScreenContext();
    await new UpdateObjectionRequest(context, {
      complaint: String(objected.id),
      remarks: 'The two requested documents are attached: the scan and the photo of the receipt.',
      attachments: files,
    }).Do();
    expect(openMessages(context).map((m) => m.kind)).toEqual(['success']);

    const remarks = (await getJson(`${APIs.complaint_remarks}/${objected.id}`)).data as {
      attachments: { file_name: string; file_path: string }[];
    }[];
    // The remark is recognised by its first file name, whose tag o1 belongs to this test, so
    // remarks already on the complaint are passed over.
    const answered = remarks.find((r) => r.attachments.some((a) => a.file_name === files[0].name));
    expect(answered?.attachments.map((a) => a.file_name)).toEqual(files.map((f) => f.name));
    // The names were compared first, so an answer that was not found has already failed and cannot
    // slip through as an empty loop.
    for (const [i, attachment] of (answered?.attachments ?? []).entries()) {
      expect((await served(attachment.file_path)).equals(bytes[i])).toBe(true);
    }
  });
});
