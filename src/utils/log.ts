/* eslint-disable no-console */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/**
 * Development log channel. Never pass passwords, credentials, tokens or request settings:
 * log a failure's message, not the failure object.
 */
export const logger = {
  log: (...args: unknown[]) => {
    if (enabled) console.log(...args);
  },
  warn: (...args: unknown[]) => {
    if (enabled) console.warn(...args);
  },
};
