import {
  DocumentPickerService,
  PickedShareholderDocument,
  UnsupportedDocumentTypeError,
} from './DocumentPickerService';
import { FakeFilePicker } from '../platform/filePicker/fake';

describe('displaySize', () => {
  it.each([
    [0, '0.0 KB'],
    [512, '0.5 KB'],
    [2048, '2.0 KB'],
    [255, '0.2 KB'], // 0.249… KB
    [256, '0.3 KB'], // exactly 0.25 KB: the half rounds up
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1310720, '1.3 MB'], // exactly 1.25 MB
    [5000000, '4.8 MB'],
    [10 * 1024 * 1048576, '10240.0 MB'], // no gigabytes, no thousands separator
  ])('%p bytes → %p', (size, expected) => {
    expect(new PickedShareholderDocument('statement.pdf', size).displaySize).toBe(expected);
  });
});

describe('pickDocument', () => {
  it('asks for one file of the four document types, in order', async () => {
    const picker = new FakeFilePicker({ name: 'statement.pdf', size: 5000000 });

    const document = await new DocumentPickerService(picker).pickDocument();

    expect(picker.calls).toEqual([{ step: 'pickFile', extensions: ['pdf', 'jpg', 'jpeg', 'png'] }]);
    expect(document).toBeInstanceOf(PickedShareholderDocument);
    expect(document).toMatchObject({ name: 'statement.pdf', size: 5000000, displaySize: '4.8 MB' });
  });

  it.each(['passport.JPG', 'scan.jpeg', 'bank-letter.Png', 'q3.statement.pdf'])(
    'returns %p',
    async (name) => {
      const picker = new FakeFilePicker({ name, size: 10 });

      await expect(new DocumentPickerService(picker).pickDocument()).resolves.toMatchObject({
        name,
        size: 10,
      });
    },
  );

  it.each(['notes.txt', 'photo.heic', 'statement.pdf.exe', 'pdf', 'scan.'])(
    'refuses %p with the file-type message',
    async (name) => {
      const picker = new FakeFilePicker({ name, size: 10 });

      const failure = new DocumentPickerService(picker).pickDocument();

      await expect(failure).rejects.toBeInstanceOf(UnsupportedDocumentTypeError);
      await expect(failure).rejects.toThrow(new Error('Choose a PDF, JPG or PNG file.'));
    },
  );

  it.each<[string, string, string | undefined, boolean]>([
    ['a scan without an extension, typed as a PDF', 'Scan 2026-12-01', 'application/pdf', true],
    ['a photo without an extension, typed as a JPEG', 'IMG_0042', 'image/JPEG', true],
    ['a name without an extension, of another type', 'archive', 'application/zip', false],
    ['a name without an extension, of no known type', 'statement', undefined, false],
    ['a name of another extension, typed as a PDF', 'statement.pdf.exe', 'application/pdf', false],
  ])('takes or refuses %s', async (_, name, mimeType, taken) => {
    const picker = new FakeFilePicker({ name, size: 10, ...(mimeType ? { mimeType } : {}) });

    const pick = new DocumentPickerService(picker).pickDocument();

    if (taken) await expect(pick).resolves.toMatchObject({ name, size: 10 });
    else await expect(pick).rejects.toBeInstanceOf(UnsupportedDocumentTypeError);
  });

  it('gives null when the user cancels', async () => {
    const picker = new FakeFilePicker(null);

    await expect(new DocumentPickerService(picker).pickDocument()).resolves.toBeNull();
  });

  it('passes a picker failure on unchanged', async () => {
    const picker = new FakeFilePicker();
    const failure = new Error('No activity found to handle the intent');
    picker.failNext('pickFile', failure);

    await expect(new DocumentPickerService(picker).pickDocument()).rejects.toBe(failure);
  });
});
