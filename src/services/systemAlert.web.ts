import type { SystemAlert } from './systemAlert.types';

/** The browser has no titled alert of its own: title and text share the native dialog. */
export const systemAlert: SystemAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
