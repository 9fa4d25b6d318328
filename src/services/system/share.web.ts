import { copyText } from './clipboard';
import type { ShareText } from './share.types';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export const shareText: ShareText = async (message) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
};
