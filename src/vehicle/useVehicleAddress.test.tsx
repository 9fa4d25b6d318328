/*
 * Runs the address hook against a fake HTTP layer whose answers stay pending until a test resolves
 * them, so each case decides when a lookup ends and in what order. `lookups` must be awaited
 * before the hook is rendered, since it installs the fake and sets up the base URL. After a
 * render, `nextTask` lets a queued lookup send its request before anything is counted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DataProvider } from '@/services/DataProvider';
import { deferred } from '@/testing/deferred';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { ADDRESS_LOADING, useVehicleAddress } from './useVehicleAddress';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

type Located = { latitude: number; longitude: number };

const address = (text: string): FakeAnswer => ({ status: 200, data: { response: [{ address: text }] } });

/** Lookups start in a task of their own: let one task pass. */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let restore: (() => void) | undefined;
afterEach(() => restore?.());

async function lookups() {
  // Filled in the order the requests arrive, so answers[0] belongs to the first lookup sent and
  // answers[1] to the second.
  const answers: ReturnType<typeof deferred<FakeAnswer>>[] = [];
  const http = installFakeHttp({
    'POST /api_v2/endereco-com-lat-lng/': () => {
      const answer = deferred<FakeAnswer>();
      answers.push(answer);
      return answer.promise;
    },
  });
  // Stored before the awaits below, so that afterEach still removes the fake if the setup fails
  // halfway.
  restore = http.restore;
  await DataProvider.setCodigoStored('demo');
  await DataProvider.updateUrlBase();
  return { answers, requests: () => http.find('POST', '/api_v2/endereco-com-lat-lng/') };
}

describe('useVehicleAddress', () => {
  it.each([
    ['a fleet record', { id: 1, latitude: -3.7, longitude: -38.5 }, { id: 1, latitude: -3.8, longitude: -38.6 }],
    [
      'a history position',
      { id: 'h1', latitude: -3.7, longitude: -38.5, server_time: 'x' },
      { id: 'h2', latitude: -3.8, longitude: -38.6 },
    ],
  ])('for %s, a change gives up the lookup before it: only the current one is shown', async (_case, first, second) => {
    const { answers, requests } = await lookups();
    const { result, rerender } = renderHook(({ record }: { record: Located }) => useVehicleAddress(record), {
      initialProps: { record: first },
    });
    await nextTask();
    expect(result.current).toBe(ADDRESS_LOADING);
    rerender({ record: second });
    await nextTask();
    // The effect's cleanup cancels the first load when the record changes; the second signal must
    // stay live.
    expect(requests().map((r) => (r.signal as AbortSignal).aborted)).toEqual([true, false]);
    // An answer that comes after its lookup was given up must not show the old street under the
    // new record.
    await act(async () => answers[0].resolve(address('Rua Antiga, 1')));
    expect(result.current).toBe(ADDRESS_LOADING);
    await act(async () => answers[1].resolve(address('Rua Nova, 2')));
    expect(result.current).toBe('Rua Nova, 2');
  });

  it('asks nothing without a record', async () => {
    const { requests } = await lookups();
    const { result } = renderHook(() => useVehicleAddress(null));
    await nextTask();
    expect(result.current).toBe(ADDRESS_LOADING);
    expect(requests()).toHaveLength(0);
  });

  it('while paused asks nothing and keeps what it found; resumed, asks for a record it has no address of', async () => {
    const { answers, requests } = await lookups();
    // The same object is passed at every rerender because the hook compares records by identity:
    // an equal copy would count as a change and be looked up again.
    const first = { latitude: -3.7, longitude: -38.5 };
    const { result, rerender } = renderHook(
      ({ record, paused }: { record: Located; paused: boolean }) => useVehicleAddress(record, paused),
      { initialProps: { record: first, paused: true } },
    );
    await nextTask();
    expect(requests()).toHaveLength(0);
    rerender({ record: first, paused: false });
    await nextTask();
    await act(async () => answers[0].resolve(address('Rua Antiga, 1')));
    expect(result.current).toBe('Rua Antiga, 1');
    rerender({ record: first, paused: true });
    await nextTask();
    expect(result.current).toBe('Rua Antiga, 1');
    rerender({ record: first, paused: false });
    await nextTask();
    // Resuming runs the effect again, but the address found is already for this very object, so
    // the count stays at 1.
    expect(requests()).toHaveLength(1);
    const second = { latitude: -3.8, longitude: -38.6 };
    rerender({ record: second, paused: true });
    await nextTask();
    expect(requests()).toHaveLength(1);
    rerender({ record: second, paused: false });
    await nextTask();
    expect(requests()).toHaveLength(2);
  });
});
