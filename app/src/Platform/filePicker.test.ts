/*
 * Covers picking a document on a phone and the checks on its name and size. The fake device is
 * told beforehand how the picker sheet will answer, then pickFile runs its real path: extensions
 * become MIME types, the sheet's answer becomes an outcome, and gaps in size or type are filled
 * in. The name and size checks are pure functions and need no device.
 */
import { fileFixture } from '../testing/fileFixtures';
import { device } from '../testing/device/nativeModules';
import {
  documentExtensions,
  hasDocumentExtension,
  isOverTwoMegabytes,
  mimeTypesFor,
  pickerTypesFor,
  pickFile,
} from './filePicker';

/** The system picker sheet beneath expo-document-picker, and files beneath expo-file-system. */
describe('pickFile on a phone', () => {
  // Queued answers and recorded requests live on the shared device, so each test starts from an
  // empty one.
  beforeEach(() => device.reset());

  it("opens the sheet for one file of the extensions' MIME types; a dismissed sheet is a cancel", async () => {
    device.willCancelPick();
    expect(await pickFile(['jpg', 'pdf', 'doc'])).toEqual({ kind: 'canceled' });
    expect(device.pickerRequests).toEqual([
      expect.objectContaining({
        type: ['image/jpeg', 'application/pdf', 'application/msword'],
        multiple: false,
        copyToCacheDirectory: true,
      }),
    ]);
  });

  // The cases follow the order in which a size is sought: the reported number first, then the file
  // behind the address, whether on disk or through a provider.
  it.each([
    {
      what: 'a cached copy (file://) with the size the picker reports',
      asset: { uri: 'file:///data/cache/DocumentPicker/scan.pdf', name: 'scan.pdf', size: 1200 },
      size: 1200,
    },
    {
      what: 'a file:// copy without a reported size, measured on disk',
      asset: { ...fileFixture('letter.doc', 'x', Buffer.alloc(5000, 1)), size: undefined },
      size: 5000,
    },
    {
      what: 'an Android content:// document without a reported size, measured through its provider',
      asset: {
        uri: 'content://com.android.externalstorage.documents/document/primary%3Abig.pdf',
        name: 'big.pdf',
      },
      provide: 2_100_000,
      size: 2_100_000,
    },
  ])('$what', async ({ asset, provide, size }) => {
    if (provide) device.provideContent(asset.uri, new Uint8Array(provide));
    // The size key is left out when there is none, so pickFile has to measure the file itself.
    device.willPick({
      uri: asset.uri,
      name: asset.name,
      ...(asset.size ? { size: asset.size } : {}),
    });
    const outcome = await pickFile();
    expect(outcome).toMatchObject({
      kind: 'picked',
      file: { uri: asset.uri, name: asset.name, size },
    });
  });

  it("takes the type the picker reports, else the one of the name's extension", async () => {
    // The three answers are queued here and taken in order by the loop below. The upper-case JPG
    // is lowered before the lookup, the reported type of b.pdf wins over its extension, and txt is
    // not in the table, so it gets the general binary type.
    device.willPick({ uri: 'file:///c/a.JPG', name: 'a.JPG', size: 3 });
    device.willPick({
      uri: 'file:///c/b.pdf',
      name: 'b.pdf',
      size: 3,
      mimeType: 'application/x-pdf',
    });
    device.willPick({ uri: 'file:///c/notes.txt', name: 'notes.txt', size: 1 });
    const types: string[] = [];
    for (let i = 0; i < 3; i++) {
      const outcome = await pickFile();
      types.push(outcome.kind === 'picked' ? outcome.file.type : outcome.kind);
    }
    expect(types).toEqual(['image/jpeg', 'application/x-pdf', 'application/octet-stream']);
  });
});

describe('file checks', () => {
  // 2 097 152 / 1024 / 1024 is exactly 2, which is not over the limit; one byte more is.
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
    // An extension without a known MIME type is passed on as itself with a dot.
    expect(mimeTypesFor(['jpg', 'xyz'])).toEqual(['image/jpeg', '.xyz']);
    // jpg and jpeg are one MIME type: the native filter offers both names.
    expect(pickerTypesFor(documentExtensions, 'ios')).toEqual([
      'image/jpeg',
      'application/pdf',
      'application/msword',
    ]);
  });

  // Only what follows the last dot counts, so scan.pdf.exe is an exe. A name without a dot, or
  // ending in one, has an empty extension, which is not on the list.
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
