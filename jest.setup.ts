/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';
import { act } from '@testing-library/react-native';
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
      Notifications: {
        addEventListener: jest.fn((e: string, fn: (ev: unknown) => void) => on(e)(e, fn)),
        removeEventListener: jest.fn((e: string, fn: (ev: unknown) => void) => off(e)(e, fn)),
        canRequestPermission: jest.fn(async () => true),
        requestPermission: jest.fn(async () => true),
      },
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

// Animation frames come from the React Native preset's timer shim, outside any act() scope, so
// an animation still running between a test's awaits (a snackbar fading in, a label moving)
// updates views React was not told about. Each frame runs in act() here, as the render loop of
// a device would commit it.
const frameFromPreset = global.requestAnimationFrame;
global.requestAnimationFrame = (callback: FrameRequestCallback) =>
  frameFromPreset((time: number) => {
    act(() => callback(time));
  });

// An animation on the native driver (a dialog's fade) ends on the mocked native module's own
// 16 ms timer, and what waited for its end (the dialog unmounting) runs then. That end runs in
// act() here, like the frames above.
type EndCallback = (result: { finished: boolean }) => void;
const nativeAnimated = (
  require('react-native') as {
    NativeModules: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }
).NativeModules.NativeAnimatedModule;
nativeAnimated.startAnimatingNode.mockImplementation(
  (_animation: number, _node: number, _config: unknown, end: EndCallback) => {
    setTimeout(() => act(() => end({ finished: true })), 16);
  },
);

// A list fills itself in batches, on a timer of its own, after the data it shows changes; on a
// device that batch is the list's render loop, like the frames above. Each batch runs in act()
// here, so a test that has waited for what it asked for is not told about the list's own work.
type BatchingList = { _updateCellsToRender: () => void; __batchesInAct?: boolean };
const listPrototype = (
  require('react-native') as {
    VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate(this: BatchingList): void } };
  }
).VirtualizedList.prototype;
const scheduleBatch = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function (this: BatchingList) {
  if (!this.__batchesInAct) {
    const update = this._updateCellsToRender;
    this._updateCellsToRender = () => act(() => update());
    this.__batchesInAct = true;
  }
  scheduleBatch.call(this);
};

// A test run stays quiet: anything React, a library or the app writes on console.error or
// console.warn that a test did not expect fails the test that caused it. A test that expects a
// message spies on the logger (or on console) and asserts on the calls.
const unexpected: string[] = [];
const guard =
  (channel: 'error' | 'warn') =>
  (...args: unknown[]) => {
    // Where it came from, without the library frames in between.
    const from = (new Error().stack ?? '')
      .split('\n')
      .slice(2)
      .filter((line) => !line.includes('node_modules') && !line.includes('jest.setup'))
      .slice(0, 6)
      .join('\n');
    unexpected.push(`console.${channel}: ${format(...args)}${from ? `\n${from}` : ''}`);
  };
console.error = guard('error');
console.warn = guard('warn');

function failOnUnexpected(when: string) {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(`Unexpected console output ${when}:\n\n${found.join('\n\n')}`);
}
afterEach(() => failOnUnexpected('during the test'));
// Timers still running when a file's last test ends report here.
afterAll(() => failOnUnexpected('after the last test of the file'));
