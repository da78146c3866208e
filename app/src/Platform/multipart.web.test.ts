/*
 * Builds a body from one field and one picked file, then reads the returned FormData back for its
 * order, name, type and size.
 */
import { multipartBody } from './multipart.web';

describe('multipartBody (web)', () => {
  it('sends the fields, then the picked bytes under the picked name with the declared type', async () => {
    // Its type differs from the declared one, so the bytes must be wrapped in a new Blob; with
    // `file` given, `blob:x` is not fetched.
    const picked = new Blob(['%PDF-1'], { type: 'application/pdf' });
    const { body, contentType } = await multipartBody({ subject: 'Visa' }, [
      {
        field: 'attachments[0]',
        file: { uri: 'blob:x', name: 'scan.pdf', type: 'application/octet-stream', file: picked },
      },
    ]);
    // The browser frames the body and names its boundary itself.
    expect(contentType).toBeUndefined();
    const form = body as FormData;
    expect([...(form as unknown as Map<string, unknown>).keys()]).toEqual([
      'subject',
      'attachments[0]',
    ]);
    const part = form.get('attachments[0]') as File;
    expect(part.name).toBe('scan.pdf');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(picked.size);
  });
});
