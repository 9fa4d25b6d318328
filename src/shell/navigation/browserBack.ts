import type { InstallBrowserBack } from './browserBack.types';

/** The phones' back button is handled by the navigators themselves. */
export const installBrowserBack: InstallBrowserBack = () => ({ sync() {}, remove() {} });
