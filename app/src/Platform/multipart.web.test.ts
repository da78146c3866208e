import { appendFilePart } from './multipart.web';

describe('appendFilePart (web)', () => {
  it('sends the picked bytes under the picked name with the declared type', async () => {
    const form = new FormData();
    const picked = new Blob(['%PDF-1'], { type: 'application/pdf' });
    await appendFilePart(form, 'attachments[0]', {
      uri: 'blob:x',
      name: 'scan.pdf',
      type: 'application/octet-stream',
      file: picked,
    });
    const part = form.get('attachments[0]') as File;
    expect(part.name).toBe('scan.pdf');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(picked.size);
  });
});
