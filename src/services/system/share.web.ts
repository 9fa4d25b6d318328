import { copyText } from './clipboard';
import type { ShareText } from './share.types';

type Outcome = 'shared' | 'dismissed' | 'unavailable';

async function browserShare(data: ShareData): Promise<Outcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}

/**
 * The browser's share sheet where there is one; otherwise the text goes to the clipboard. A
 * browser that refuses the address (some take only web addresses) gets it inside the text.
 */
export const shareText: ShareText = async (message, url) => {
  const joined = url === undefined ? message : `${message}\n${url}`;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    let outcome = await browserShare(url === undefined ? { text: message } : { text: message, url });
    if (outcome === 'unavailable' && url !== undefined) outcome = await browserShare({ text: joined });
    if (outcome !== 'unavailable') return outcome;
  }
  return (await copyText(joined)) ? 'copied' : 'failed';
};
