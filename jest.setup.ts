/* eslint-disable @typescript-eslint/no-require-imports */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Encrypted storage lives in the device keystore; tests keep it in a map.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
    __values: values,
  };
});

// The native map views do not exist under jest.
jest.mock('react-native-maps', () => require('./src/testing/mocks/reactNativeMaps'));

// The push service client is native; tests drive its events by hand.
jest.mock('react-native-onesignal', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const on = (name: string) => (_event: string, fn: (event: unknown) => void) => {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)?.add(fn);
  };
  const off = (name: string) => (_event: string, fn: (event: unknown) => void) => listeners.get(name)?.delete(fn);
  return {
    OneSignal: {
      initialize: jest.fn(),
      Notifications: { addEventListener: jest.fn((e: string, fn: (ev: unknown) => void) => on(e)(e, fn)), removeEventListener: jest.fn((e: string, fn: (ev: unknown) => void) => off(e)(e, fn)) },
      User: {
        pushSubscription: {
          addEventListener: jest.fn(on('change')),
          removeEventListener: jest.fn(off('change')),
          getIdAsync: jest.fn(async () => null),
        },
      },
    },
    __emit: (name: string, event: unknown) => listeners.get(name)?.forEach((fn) => fn(event)),
    __listeners: listeners,
  };
});
