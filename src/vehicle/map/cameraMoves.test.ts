/*
 * Runs `centreOnVehicle` against a fake map and looks at what reaches `animateCamera`. Each test
 * supplies its own camera read, which either answers with the shared `camera` or throws. The cases
 * cover a move, a vehicle that cannot be plotted and a failed read.
 */
import type { MapHandle } from '@/components/map';
import { centreOnVehicle } from './cameraMoves';
import { logger } from '@/utils/log';

/**
 * Holds just three methods; the cast lets it pass as a `MapHandle` while keeping the mocks' own
 * type for the expectations.
 */
function fakeMap(getCamera: () => Promise<unknown>) {
  return {
    getCamera: jest.fn(getCamera),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
  } as unknown as MapHandle & { getCamera: jest.Mock; animateCamera: jest.Mock };
}

const camera = { center: { latitude: 0, longitude: 0 }, zoom: 10, heading: 0, pitch: 0 };

describe('centreOnVehicle', () => {
  it('centres a plottable vehicle, at the zoom asked for', async () => {
    const map = fakeMap(async () => camera);
    await centreOnVehicle(map, { id: 1, latitude: -23.5, longitude: -46.6 }, { duration: 200, zoom: 18 });
    // Zoom 10 gives way to 18 and the centre to the vehicle's, while heading and pitch carry over
    // from the camera that was read.
    expect(map.animateCamera).toHaveBeenCalledWith(
      { ...camera, center: { latitude: -23.5, longitude: -46.6 }, zoom: 18 },
      { duration: 200 },
    );
  });

  // These vehicles are turned away before the camera is read. A single zero coordinate is enough,
  // even beside a valid longitude.
  it.each([
    ['no coordinates', { id: 1 }],
    ['one zero coordinate', { id: 1, latitude: 0, longitude: -46.6 }],
    ['a latitude off the globe', { id: 1, latitude: 123, longitude: -46.6 }],
  ])('leaves the camera alone for a vehicle with %s', async (_case, vehicle) => {
    const map = fakeMap(async () => camera);
    await centreOnVehicle(map, vehicle, { duration: 200 });
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  it('a camera that cannot be read is not a failure of the press', async () => {
    const map = fakeMap(async () => {
      throw new Error('map not ready');
    });
    // Keeps the expected warning out of the test output and records its arguments. The restore
    // stands in `finally` so that a failed expectation does not leave the logger muted for later
    // tests.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    try {
      await expect(
        centreOnVehicle(map, { id: 1, latitude: -23.5, longitude: -46.6 }, { duration: 200 }),
      ).resolves.toBeUndefined();
      expect(map.animateCamera).not.toHaveBeenCalled();
      // Logged by the failure's name only: never the error object with what it may carry.
      expect(warn.mock.calls).toEqual([['camera move failed:', 'Error']]);
    } finally {
      warn.mockRestore();
    }
  });
});
