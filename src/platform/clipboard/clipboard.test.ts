import { setStringAsync } from 'expo-clipboard';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const platformWrite = jest.mocked(setStringAsync);

describe('clipboard', () => {
  afterEach(() => platformWrite.mockReset());

  it('writes the text as plain text', async () => {
    platformWrite.mockResolvedValue(true);
    await clipboard.setText('https://portal.example/downloads/app.apk');
    expect(platformWrite).toHaveBeenCalledWith('https://portal.example/downloads/app.apk');
  });

  it.each([
    ['reports that it did not copy', () => platformWrite.mockResolvedValue(false)],
    ['rejects', () => platformWrite.mockRejectedValue(new Error('denied'))],
  ])('fails when the platform %s', async (_, arrange) => {
    arrange();
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});
