/*
 * Checks the copy helper against a mocked expo-clipboard whose setStringAsync resolves to true
 * unless a test makes it fail.
 */
import * as Clipboard from 'expo-clipboard';

import { copyTextToClipboard } from './copyTextToClipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = jest.mocked(Clipboard.setStringAsync);

// mockClear forgets recorded calls but keeps the resolving implementation; without it the
// not.toHaveBeenCalled checks would still see the copy made by the first test.
beforeEach(() => setString.mockClear());

describe('copyTextToClipboard', () => {
  it('copies the trimmed text', async () => {
    await expect(copyTextToClipboard('  Гречка, 200 г\n')).resolves.toBe(true);
    expect(setString).toHaveBeenCalledWith('Гречка, 200 г');
  });

  it.each([['   \n'], [''], [undefined], [null]])('copies nothing of %p', async (text) => {
    await expect(copyTextToClipboard(text)).resolves.toBe(false);
    expect(setString).not.toHaveBeenCalled();
  });

  it('gives false when the clipboard fails', async () => {
    setString.mockRejectedValueOnce(new Error('denied'));
    await expect(copyTextToClipboard('текст')).resolves.toBe(false);
  });
});
