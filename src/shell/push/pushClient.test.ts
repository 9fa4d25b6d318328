/*
 * Checks the push client against a mocked OneSignal: when the permission prompt is reached, that
 * its failures stay inside the client, and that a click event arrives at the caller's handler. The
 * client keeps its started and asked flags at module level, so each test takes its own copy
 * through freshClient and begins with both false.
 */
import { OneSignal } from 'react-native-onesignal';

// Each test loads the client afresh: it remembers for the process whether it has asked.
function freshClient(): typeof import('./pushClient') {
  // The `!` holds because isolateModules runs its callback synchronously: client is set before the
  // return.
  let client!: typeof import('./pushClient');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, for its once-per-process flag
    client = require('./pushClient');
  });
  return client;
}

const handlers = () => ({ onIds: jest.fn(), onOpened: jest.fn() });
const canAsk = OneSignal.Notifications.canRequestPermission as jest.Mock;
const ask = OneSignal.Notifications.requestPermission as jest.Mock;

beforeEach(() => {
  canAsk.mockClear().mockResolvedValue(true);
  ask.mockClear().mockResolvedValue(true);
});

describe('the push permission', () => {
  it('is asked once, after the client started, however often the tabs open', async () => {
    const client = freshClient();
    // With started still false this call returns before it sets asked; were asked set here, the
    // calls after the start would never prompt.
    await client.askPushPermission();
    expect(ask).not.toHaveBeenCalled();
    const stop = client.startPushClient('app-id', handlers());
    await client.askPushPermission();
    await client.askPushPermission();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(false);
    stop();
  });

  it.each([
    ['the system would not ask again', () => canAsk.mockResolvedValue(false), 0],
    ['the user refuses', () => ask.mockResolvedValue(false), 1],
    ['the service fails', () => ask.mockRejectedValue(new Error('no service')), 1],
  ])('when %s nothing else happens', async (_case, arrange, asks) => {
    // Replaces the granting defaults of beforeEach. The row with 0 stops at canRequestPermission;
    // the other two reach requestPermission, whose rejection ends in the client's catch.
    arrange();
    const client = freshClient();
    const given = handlers();
    const stop = client.startPushClient('app-id', given);
    await expect(client.askPushPermission()).resolves.toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(asks);
    expect(given.onIds).not.toHaveBeenCalled();
    expect(given.onOpened).not.toHaveBeenCalled();
    stop();
  });

  it('an opened push reaches onOpened', () => {
    const client = freshClient();
    const given = handlers();
    const stop = client.startPushClient('app-id', given);
    (jest.requireMock('react-native-onesignal') as { __emit: (name: string, event: unknown) => void }).__emit(
      'click',
      {},
    );
    expect(given.onOpened).toHaveBeenCalledTimes(1);
    stop();
  });
});
