/*
 * Checks the camera moves against a fake map that records calls instead of moving anything. One
 * group covers when centreOnVehicle moves the camera and what it passes on; the other checks the
 * arithmetic of centreShowingBelow by projecting its result back to points.
 */
import type { MapHandle } from '@/components/map';
import { centreOnVehicle, centreShowingBelow } from './cameraMoves';
import { logger } from '@/utils/log';

/**
 * Only the methods given here exist on the fake; the cast hides the rest of the handle from the
 * type checker. Each test supplies its own camera read, so it can succeed or fail.
 */
function fakeMap(getCamera: () => Promise<unknown>) {
  return {
    getCamera: jest.fn(getCamera),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
  } as unknown as MapHandle & { getCamera: jest.Mock; animateCamera: jest.Mock };
}

/**
 * Its zoom of 10 differs from the 18 the tests ask for, so a requested zoom that was ignored would
 * show.
 */
const camera = { center: { latitude: 0, longitude: 0 }, zoom: 10, heading: 0, pitch: 0 };

describe('centreOnVehicle', () => {
  it('centres a plottable vehicle, at the zoom asked for', async () => {
    const map = fakeMap(async () => camera);
    await centreOnVehicle(map, { id: 1, latitude: -23.5, longitude: -46.6 }, { duration: 200, zoom: 18 });
    expect(map.animateCamera).toHaveBeenCalledWith(
      { ...camera, center: { latitude: -23.5, longitude: -46.6 }, zoom: 18 },
      { duration: 200 },
    );
  });

  it.each([
    ['no coordinates', { id: 1 }],
    ['one zero coordinate', { id: 1, latitude: 0, longitude: -46.6 }],
    ['a latitude off the globe', { id: 1, latitude: 123, longitude: -46.6 }],
  ])('leaves the camera alone for a vehicle with %s', async (_case, vehicle) => {
    // The camera can be read here, so the missing move comes from the vehicle's coordinates and
    // not from a failed read.
    const map = fakeMap(async () => camera);
    await centreOnVehicle(map, vehicle, { duration: 200 });
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  it('a camera that cannot be read is not a failure of the press', async () => {
    const map = fakeMap(async () => {
      throw new Error('map not ready');
    });
    // Silences the expected warning and records its arguments. The restore sits in a finally block
    // so that a failed expectation does not leave the logger mocked for later tests.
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

describe('centreShowingBelow', () => {
  it.each([
    ['São Paulo at the selected zoom', { latitude: -23.5, longitude: -46.6 }, 18, 40],
    ['the equator at a city zoom', { latitude: 0, longitude: 10 }, 12, 120],
    ['the far north at a country zoom', { latitude: 70, longitude: -20 }, 5, 200],
  ])('puts %s that many points under the centre', (_case, point, zoom, below) => {
    const centre = centreShowingBelow(point, zoom, below);
    expect(centre.longitude).toBe(point.longitude);
    // Back through the projection: the point lies `below` points under the centre.
    const world = 256 * 2 ** zoom;
    // Web Mercator height in points, growing southwards from the top of the world. At zoom 12 the
    // world is 1048576 points high and the equator lies at 524288. A point below the centre
    // therefore has the larger value, and the difference is positive.
    const y = (lat: number) => (0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI)) * world;
    expect(y(point.latitude) - y(centre.latitude)).toBeCloseTo(below, 6);
  });

  it('leaves the point in the middle when nothing covers it', () => {
    const point = { latitude: -23.5, longitude: -46.6 };
    // Identity, not equality: the same object comes back. NaN takes this path too, because it is
    // not greater than 0.
    expect(centreShowingBelow(point, 18, 0)).toBe(point);
    expect(centreShowingBelow(point, 18, Number.NaN)).toBe(point);
  });

  it('centres above a vehicle that is to show under the middle', async () => {
    const map = fakeMap(async () => camera);
    const vehicle = { id: 1, latitude: -23.5, longitude: -46.6 };
    await centreOnVehicle(map, vehicle, { duration: 200, zoom: 18, below: 40 });
    // The offset must be worked out at the requested zoom. At the camera's own zoom of 10 the same
    // 40 points would span 256 times as much of the map.
    expect(map.animateCamera).toHaveBeenCalledWith(
      { ...camera, center: centreShowingBelow({ latitude: -23.5, longitude: -46.6 }, 18, 40), zoom: 18 },
      { duration: 200 },
    );
  });
});
