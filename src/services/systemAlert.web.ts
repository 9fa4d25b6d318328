import { alertQueue } from '@/utils/alertQueue';
import type { SystemAlert } from './systemAlert.types';

/** The browser's own alert box is not the app's: the alert waits its turn in the app's dialog. */
export const systemAlert: SystemAlert = (title, message) => {
  alertQueue.push(title, message);
};
