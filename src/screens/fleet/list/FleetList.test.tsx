/*
 * Checks that refreshes made while a load runs do not start another, by calling the refresh
 * control's handler directly against loads that the test settles itself.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { FleetList } from './FleetList';

describe('fleet list refresh', () => {
  it('loads the fleet once for three refreshes in one frame, and again for one after it ended', async () => {
    // One deferred per call, in call order, so the test decides when each load ends.
    const loads: ReturnType<typeof deferred<void>>[] = [];
    const fetchVehicles = jest.fn(() => {
      const load = deferred<void>();
      loads.push(load);
      return load.promise;
    });
    renderWithProviders(
      <FleetList fetchVehicles={fetchVehicles} retryLoad={jest.fn()} companyCode="demo" focused={false} />,
    );
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    // All three calls share one `act`, before a render can show `refreshing`: a guard reading only
    // rendered state would let each through.
    act(() => {
      refresh();
      refresh();
      refresh();
    });
    expect(fetchVehicles).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => loads[0].resolve());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    void act(() => refresh());
    expect(fetchVehicles).toHaveBeenCalledTimes(2);
    // Ends the second load before unmounting, so none is left pending.
    await act(async () => loads[1].resolve());
    screen.unmount();
  });
});
