import * as Clipboard from 'expo-clipboard';

/** Copies the trimmed text; nothing to copy or a failure gives false. */
export async function copyTextToClipboard(text: string | null | undefined): Promise<boolean> {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return false;
  try {
    await Clipboard.setStringAsync(trimmed);
    return true;
  } catch {
    return false;
  }
}
