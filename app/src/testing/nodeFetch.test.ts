/*
 * Checks the fetch used by the tests against a real local server, from both ends: what the caller
 * gets back and what the server received. A test usually sets the server's answer, makes a call,
 * then looks at the response or at the last request recorded. Failures are provoked at different
 * moments, before sending, while waiting for an answer and in the middle of a body, because each
 * must surface in its own promise. Multipart bodies are read back with the parser of the test
 * helpers, so names, types and bytes are compared after a full round trip.
 */
import { Blob } from 'node:buffer';
import { fileURLToPath } from 'node:url';

import { fileFixture } from './fileFixtures';
import { parseMultipart } from './multipartParts';
import { nodeFetch, TestFormData } from './nodeFetch';
import { answers, TestServer } from './testServer';

describe('nodeFetch', () => {
  // One server serves the whole suite and an answer stays set until the next one replaces it, so a
  // test that depends on the answer sets its own first.
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('sends method, headers and the body kinds with their content types', async () => {
    server.answer = answers.json(200, {});
    // Each case holds the body, the content type expected for it and the text expected on the
    // wire. No headers are passed, so the type has to come from the kind of body.
    const cases: [unknown, string, string][] = [
      ['{"a":1}', 'text/plain;charset=UTF-8', '{"a":1}'],
      [
        new URLSearchParams({ email: 'a@b.c', q: 'x y&z' }),
        'application/x-www-form-urlencoded;charset=UTF-8',
        'email=a%40b.c&q=x+y%26z',
      ],
    ];
    for (const [body, type, text] of cases) {
      await nodeFetch(`${server.base}/p?x=1`, { method: 'POST', body: body as string });
      expect([server.last?.method, server.last?.path]).toEqual(['POST', '/p?x=1']);
      expect(server.last?.headers['content-type']).toBe(type);
      expect(server.last?.body.toString()).toBe(text);
    }
    // A content type given by the caller must win over the text/plain that a string body gets by
    // itself.
    await nodeFetch(`${server.base}/q`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{}',
    });
    expect(server.last?.headers['content-type']).toBe('application/json');
    expect(server.last?.headers.authorization).toBe('Bearer t');
  });

  it('answers status, headers by any case, and the whole body of a large answer', async () => {
    // The letter takes two bytes in UTF-8, so the body is over 600,000 bytes long. Losing or
    // wrongly joining a piece of it would break the comparison below.
    const data = 'ش'.repeat(300_000);
    server.answer = answers.json(201, { data }, 'application/json; charset=utf-8');
    const r = await nodeFetch(`${server.base}/big`);
    expect(r.status).toBe(201);
    expect(r.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(r.headers.get('x-absent')).toBeNull();
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect(JSON.parse(Buffer.from(bytes).toString('utf8'))).toEqual({ data });
    // The body can be read once only, and arrayBuffer has already consumed it.
    await expect(r.text()).rejects.toThrow(TypeError);
  });

  it('rejects reading the body when the connection is reset in the middle', async () => {
    server.answer = answers.resetInBody();
    // The head arrives before the reset, so the fetch itself resolves with status 200 and only
    // reading the body fails.
    const r = await nodeFetch(`${server.base}/cut`);
    expect(r.status).toBe(200);
    await expect(r.arrayBuffer()).rejects.toThrow(/terminated/);
  });

  it('rejects with a TypeError when the connection fails before an answer', async () => {
    server.answer = answers.reset();
    await expect(nodeFetch(`${server.base}/gone`)).rejects.toThrow(TypeError);
  });

  describe('abort', () => {
    it('rejects at once for a signal already aborted, without sending', async () => {
      const before = server.requests.length;
      const controller = new AbortController();
      controller.abort();
      await expect(
        nodeFetch(`${server.base}/x`, { signal: controller.signal }),
      ).rejects.toMatchObject({ name: 'AbortError' });
      // Leaves a request sent by mistake time to reach the server before the count is compared.
      await new Promise((r) => setTimeout(r, 20));
      expect(server.requests.length).toBe(before);
    });

    /** Answers with `then` and tells when the server sees the connection close. */
    function watchClose(then: ReturnType<typeof answers.never>) {
      // Filled in only when a request arrives, which is why closed is a function to be called
      // afterwards. Called earlier it gives undefined, and awaiting that would pass without
      // proving anything.
      let closedAt: Promise<void> | undefined;
      server.answer = (req, res) => {
        closedAt = new Promise((resolve) => res.on('close', () => resolve()));
        then(req, res);
      };
      return { closed: () => closedAt };
    }

    it('rejects the waiting fetch and closes its connection', async () => {
      const watch = watchClose(answers.never());
      const controller = new AbortController();
      // Asked for before the fetch starts, and awaited before the abort, so that the abort meets a
      // request the server already has.
      const received = server.nextRequest();
      const pending = nodeFetch(`${server.base}/wait`, { signal: controller.signal });
      await received;
      controller.abort();
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      // Has no assertion of its own: if the connection stayed open, this would never settle and
      // the test would time out.
      await watch.closed();
    });

    it('rejects a body still arriving and closes the connection', async () => {
      const watch = watchClose(answers.stallInBody());
      const controller = new AbortController();
      const r = await nodeFetch(`${server.base}/stall`, { signal: controller.signal });
      // Reading starts before the abort, so the rejection has to reach a read already under way.
      const body = r.arrayBuffer();
      controller.abort();
      await expect(body).rejects.toMatchObject({ name: 'AbortError' });
      await watch.closed();
    });
  });

  describe('multipart', () => {
    it('sends text parts, native file parts by uri or path, and Blobs, in order', async () => {
      server.answer = answers.json(200, {});
      // The quotes in the name would end the quoted header value early, so they are expected back
      // as %22.
      const pdf = fileFixture('scan "1".pdf', 'application/pdf', '%PDF-1.4 body');
      // These bytes are not valid UTF-8 and include a zero and a carriage return, so any detour
      // through text would change them.
      const jpg = fileFixture('تصویر.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0x00, 0x0d]));
      const form = new TestFormData();
      form.append('remarks', 'شکایت\r\nline two');
      form.append('attachments[0]', pdf);
      form.append('attachments[1]', { ...jpg, uri: fileURLToPath(jpg.uri) });
      form.append('attachments[2]', new Blob(['web bytes'], { type: 'text/plain' }), 'note.txt');
      // With neither a type nor a file name given, the part is expected as blob with
      // application/octet-stream.
      form.append('attachments[3]', new Blob([new Uint8Array([1, 2])]));
      await nodeFetch(`${server.base}/up`, { method: 'POST', body: form });

      const parts = parseMultipart(server.last!.body, server.last!.headers['content-type']);
      // The length must count bytes: the Urdu text and file name take more bytes than characters.
      expect(Number(server.last!.headers['content-length'])).toBe(server.last!.body.length);
      // Latin-1 turns each byte into exactly one character, so comparing the strings compares the
      // bytes.
      expect(parts.map((p) => ({ ...p, bytes: p.bytes.toString('latin1') }))).toEqual([
        { name: 'remarks', bytes: Buffer.from('شکایت\r\nline two').toString('latin1') },
        {
          name: 'attachments[0]',
          fileName: 'scan %221%22.pdf',
          type: 'application/pdf',
          bytes: '%PDF-1.4 body',
        },
        {
          name: 'attachments[1]',
          fileName: 'تصویر.jpg',
          type: 'image/jpeg',
          bytes: '\xff\xd8\x00\x0d',
        },
        { name: 'attachments[2]', fileName: 'note.txt', type: 'text/plain', bytes: 'web bytes' },
        {
          name: 'attachments[3]',
          fileName: 'blob',
          type: 'application/octet-stream',
          bytes: '\x01\x02',
        },
      ]);
    });

    it('rejects without sending when a file part cannot be read', async () => {
      const before = server.requests.length;
      const form = new TestFormData();
      form.append('attachments[0]', {
        uri: 'file:///no/such/scan.pdf',
        name: 'scan.pdf',
        type: 'application/pdf',
      });
      await expect(nodeFetch(`${server.base}/up`, { method: 'POST', body: form })).rejects.toThrow(
        /file part/,
      );
      // The count is unchanged because the unreadable file must stop the call before anything is
      // sent.
      expect(server.requests.length).toBe(before);
    });
  });
});
