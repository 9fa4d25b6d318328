/*
 * Drives `loadNotifications` through a fake HTTP layer that holds back every list answer until the
 * test releases it, so writes and answers can be put in any order. `setup` signs a user in, seeds
 * a fresh store and hands out `startLoad`, whose result settles that one load as a success or a
 * failure. The tests then compare the stored list with what the recorded writes and the load order
 * should leave. The write log and the load order are module state that carries over between tests,
 * so only positions relative to a load's own start matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataProvider } from '@/services/DataProvider';
import type { NotificationRecord } from '@/services/areas/notifications';
import { setNotifications } from '@/store/actions';
import { createAppStore } from '@/store/store';
import { deferred } from '@/testing/deferred';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { loadNotifications } from './loadNotifications';
import { markRead, removeNotification, unreadCount } from './notificationList';
import { noteWrite } from './recentWrites';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const USER = 11;
const note = (id: number, read_on: string | null = null): NotificationRecord => ({
  id,
  title: `Alerta ${id}`,
  message: '',
  criado: '2025-06-10T15:00:00Z',
  read_on,
});
const seed = [note(1), note(2), note(3, '2025-06-10T15:05:00Z')];

let restore: () => void = () => undefined;

/**
 * The deferred itself, not its value: `requests` holds a deferred of a deferred, the outer one
 * settling when the request reaches the fake server and the inner one when the test answers.
 */
type Answer = ReturnType<typeof deferred<FakeAnswer>>;

/** Each list request waits for the answer the test gives it; loads are answered by the order they started. */
async function setup() {
  await AsyncStorage.clear();
  await DataProvider.setCodigoStored('demo');
  const requests: ReturnType<typeof deferred<Answer>>[] = [];
  // Created by whichever side asks first, the test or the handler, so both share one entry per
  // index.
  const request = (index: number) => (requests[index] ??= deferred<Answer>());
  let received = 0;
  const http = installFakeHttp({
    [`GET /api_v2/get-user-notifications/${USER}`]: () => {
      const answer = deferred<FakeAnswer>();
      request(received++).resolve(answer);
      return answer.promise;
    },
  });
  restore = http.restore;
  await DataProvider.updateUrlBase();
  // Must equal the id in the faked route; with no id the load would send no request and `give`
  // would wait forever.
  DataProvider.id = USER;
  DataProvider.token = 'tok';
  const store = createAppStore();
  store.dispatch(setNotifications(seed));
  const listed = () => store.getState().notification.notifications;
  let started = 0;
  /** Starts a load whose answer the test gives later. */
  const startLoad = () => {
    // The tests note writes right after `startLoad` returns, so the load must have taken its
    // `writesSoFar()` count by then.
    const done = loadNotifications(store.dispatch);
    const sent = request(started++).promise;
    const give = async (answer: FakeAnswer) => {
      // The request may go out after `startLoad` has returned, so the answer waits until the
      // handler has seen it.
      (await sent).resolve(answer);
      return done;
    };
    return {
      answer: (list: NotificationRecord[]) => give({ status: 200, data: list }),
      fail: () => give({ status: 500, data: { msg: 'rede' } }),
    };
  };
  return { store, listed, startLoad };
}

afterEach(() => {
  restore();
  DataProvider.id = undefined;
});

/*
 * Lists and writes answer in any order. A list the server made before a read or a confirmation
 * reached it must not undo that change when it arrives after the write's answer.
 */
describe('a list answered after a write it was requested before', () => {
  it('keeps a notification read that the list still calls unread', async () => {
    const { store, listed, startLoad } = await setup();
    const refresh = startLoad();
    // Both steps are needed: the log corrects the list still on its way, the dispatch changes the
    // one already in the store.
    noteWrite({ kind: 'read', id: 1, readOn: '2025-06-10T16:00:00Z' });
    store.dispatch(markRead(1, '2025-06-10T16:00:00Z'));
    expect(unreadCount(listed())).toBe(1);

    await refresh.answer([note(4), ...seed]);
    expect(listed().map((n) => [n.id, n.read_on])).toEqual([
      [4, null],
      [1, '2025-06-10T16:00:00Z'],
      [2, null],
      [3, '2025-06-10T15:05:00Z'],
    ]);
    // Ids 4 and 2; the late list had three unread, and the logged write takes id 1 off.
    expect(unreadCount(listed())).toBe(2);
  });

  it('leaves out a notification confirmed meanwhile', async () => {
    const { store, listed, startLoad } = await setup();
    const refresh = startLoad();
    noteWrite({ kind: 'confirmed', id: 2 });
    store.dispatch(removeNotification(2));
    await refresh.answer(seed);
    expect(listed().map((n) => n.id)).toEqual([1, 3]);
  });

  it('is dropped once all were confirmed meanwhile: the list loaded after that stands', async () => {
    const { listed, startLoad } = await setup();
    const before = startLoad();
    noteWrite({ kind: 'confirmedAll' });
    const after = startLoad();
    // Noted its count after the write, so `confirmedAll` is not newer than this load and the empty
    // list is stored.
    await after.answer([]);
    await before.answer(seed);
    expect(listed()).toEqual([]);
  });

  it('takes a list requested after the write as the server gives it', async () => {
    const { listed, startLoad } = await setup();
    noteWrite({ kind: 'read', id: 2, readOn: '2025-06-10T16:00:00Z' });
    noteWrite({ kind: 'confirmed', id: 1 });
    const load = startLoad();
    await load.answer(seed);
    // Both writes are at or below the count this load noted, so neither is reapplied: id 1 stays
    // listed and id 2 unread.
    expect(listed()).toEqual(seed);
  });
});

describe('overlapping loads', () => {
  it('drop an answer older than the list in the store, and its failure', async () => {
    const { store, listed, startLoad } = await setup();
    const older = startLoad();
    await startLoad().answer([note(9)]);
    await expect(older.answer(seed)).resolves.toBe('dropped');
    expect(listed().map((n) => n.id)).toEqual([9]);

    const failing = startLoad();
    await startLoad().answer([note(8)]);
    await expect(failing.fail()).resolves.toBe('dropped');
    // The late failure must not turn `answer` to failed either, since a newer list has already
    // arrived.
    expect(store.getState().notification).toMatchObject({ answer: 'answered', notifications: [note(8)] });
  });

  it('a failure newer than the list marks it failed, keeping the list', async () => {
    const { store, listed, startLoad } = await setup();
    await expect(startLoad().fail()).resolves.toBe('failed');
    expect(store.getState().notification.answer).toBe('failed');
    expect(listed()).toEqual(seed);
  });
});
