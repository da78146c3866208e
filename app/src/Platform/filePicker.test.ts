import * as DocumentPicker from 'expo-document-picker';

import {
  documentExtensions,
  hasDocumentExtension,
  isOverTwoMegabytes,
  mimeTypesFor,
  pickerTypesFor,
  pickFile,
} from './filePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest
    .fn()
    .mockImplementation((uri: string) => ({ size: uri.endsWith('big.doc') ? 5000 : null })),
}));
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const asset = (name: string, extra: Record<string, unknown> = {}) => ({
  canceled: false,
  assets: [{ name, uri: `file:///cache/${name}`, lastModified: 0, ...extra }],
});

describe('pickFile', () => {
  beforeEach(() => getDocument.mockReset());

  it('asks the picker for one file of the extensions', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickFile(['jpg', 'pdf', 'doc'])).toEqual({ kind: 'canceled' });
    expect(getDocument.mock.calls[0][0]).toMatchObject({
      type: pickerTypesFor(['jpg', 'pdf', 'doc']),
      multiple: false,
    });
  });

  it.each([
    ['size from the picker', asset('scan.pdf', { size: 1200, mimeType: 'application/pdf' }), 1200],
    ['size from the file system', asset('big.doc'), 5000],
    ['size of the browser File', asset('photo.jpg', { file: { size: 77 } }), 77],
  ])('%s', async (_name, result, size) => {
    getDocument.mockResolvedValue(result);
    const outcome = await pickFile();
    expect(outcome.kind).toBe('picked');
    if (outcome.kind === 'picked') expect(outcome.file.size).toBe(size);
  });

  it('keeps the browser File for the upload', async () => {
    const file = { size: 3 };
    getDocument.mockResolvedValue(asset('photo.JPG', { file, size: 3 }));
    const outcome = await pickFile();
    expect(outcome).toMatchObject({
      kind: 'picked',
      file: { name: 'photo.JPG', file, type: 'image/jpeg' },
    });
  });

  it('leaves the type to the picker: whatever it hands back is taken', async () => {
    getDocument.mockResolvedValue(asset('notes.txt', { size: 1 }));
    expect(await pickFile()).toMatchObject({ kind: 'picked', file: { name: 'notes.txt' } });
  });
});

describe('file checks', () => {
  it.each([
    [2_097_152, false],
    [2_097_153, true],
    [0, false],
  ])('%d bytes over 2 MB: %s', (size, over) => {
    expect(isOverTwoMegabytes(size)).toBe(over);
  });

  it('filters the browser by extension and native pickers by MIME type', () => {
    expect(pickerTypesFor(['jpg', 'pdf', 'doc'], 'web')).toEqual(['.jpg', '.pdf', '.doc']);
    expect(pickerTypesFor(['jpg', 'pdf', 'doc'], 'android')).toEqual([
      'image/jpeg',
      'application/pdf',
      'application/msword',
    ]);
    expect(mimeTypesFor(['jpg', 'xyz'])).toEqual(['image/jpeg', '.xyz']);
    // jpg and jpeg are one MIME type: the native filter offers both names.
    expect(pickerTypesFor(documentExtensions, 'ios')).toEqual([
      'image/jpeg',
      'application/pdf',
      'application/msword',
    ]);
  });

  it.each([
    ['scan.pdf', true],
    ['SCAN.PDF', true],
    ['photo.jpeg', true],
    ['photo.JPG', true],
    ['letter.doc', true],
    ['photo', false],
    ['photo.', false],
    ['letter.docx', false],
    ['photo.png', false],
    ['scan.pdf.exe', false],
    ['pdf', false],
  ])('a document named %s is one the portal takes: %s', (name, ok) => {
    expect(hasDocumentExtension(name)).toBe(ok);
  });
});
