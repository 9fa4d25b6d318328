/*
 * Mounts a bare component around useTrackingPOIs and checks what reaches the store when the answer
 * arrives before or after the component is unmounted. The answer is a deferred promise, so the
 * test itself decides that order.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { DataProvider } from '@/services/DataProvider';
import { deferred } from '@/testing/deferred';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { useTrackingPOIs } from './useTrackingPOIs';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

function Tracking() {
  useTrackingPOIs();
  return null;
}

const groups = { Clientes: [{ id: 1, nome: 'Loja', latitude: -3.7, longitude: -38.5 }] };

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('the points of interest of the tracking screen', () => {
  it.each([
    ['arrive while the screen is on', false, ['Clientes']],
    ['are dropped, their request aborted, when the screen is left first', true, []],
  ])('%s', async (_case, leaveFirst, shown) => {
    const answer = deferred<FakeAnswer>();
    const http = installFakeHttp({ 'GET /api_v2/get-pois/': () => answer.promise });
    restore = http.restore;
    await DataProvider.setCodigoStored('demo');
    await DataProvider.updateUrlBase();
    const { store, unmount } = renderWithProviders(<Tracking />);
    // Flushes the mount effect and pending promises, so the request has been recorded before it is
    // looked up.
    await act(async () => undefined);
    const [request] = http.find('GET', '/api_v2/get-pois/');
    if (leaveFirst) unmount();
    // Resolved in both cases: after an unmount the late answer must still leave the store without
    // groups, and the signal must read as aborted.
    await act(async () => answer.resolve({ status: 200, data: groups }));
    expect(Object.keys(store.getState().pois.pois)).toEqual(shown);
    expect((request.signal as AbortSignal).aborted).toBe(leaveFirst);
  });
});
