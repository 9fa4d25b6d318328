import * as Clipboard from 'expo-clipboard';

/** Writes a text to the clipboard; resolves whether the write succeeded. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const done = await Clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
