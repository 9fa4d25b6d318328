/*
 * Checks that the precise location is requested once on Android and not at all elsewhere, and that
 * a failed request stays silent.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { askLocationPermission } from './locationPermission';

describe('askLocationPermission', () => {
  const os = Platform.OS;
  // `Platform.OS` is shared by all tests and is overwritten by plain assignment, which
  // `restoreAllMocks` does not undo, so it is put back by hand.
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s asks %i time(s) for the precise location', (platform, times) => {
    Platform.OS = platform;
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    askLocationPermission();
    expect(request).toHaveBeenCalledTimes(times);
    if (times) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  });

  it('lets a failed request pass without an unhandled rejection', async () => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    askLocationPermission();
    // Node reports unhandled rejections once the pending promise callbacks have run, so waiting
    // for `setImmediate` gives the listener its chance to fire.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
