import { Platform, Share } from 'react-native';
import type { ShareText } from './share.types';

export const shareText: ShareText = async (message, url) => {
  try {
    // Android's share sheet carries only the text, so the address travels inside it there.
    const content =
      url === undefined ? { message } : Platform.OS === 'ios' ? { message, url } : { message: `${message}\n${url}` };
    const result = await Share.share(content);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
