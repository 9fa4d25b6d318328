/*
 * Checks the vehicle builder against the app's own record functions, so that a plottable or
 * anchored test vehicle is one the app also reads that way. Ids come from a counter shared by the
 * module, which is why it is reset before each test.
 */
import { anchorCircle, isAnchored, isPlottable } from '@/vehicle/vehicleRecord';
import { aFleet, aVehicle, anchoredAt, at, blocked, moving, resetVehicleIds, withoutPosition } from './vehicleBuilder';

// The builder is only useful while the app reads its records as they claim to be.
describe('vehicle builder', () => {
  beforeEach(resetVehicleIds);

  it('gives each vehicle its own id, a plottable position and no anchor', () => {
    const fleet = aFleet(3);
    expect(fleet.map((v) => v.id)).toEqual([1, 2, 3]);
    // The default position shifts by id / 1000 degrees, so three vehicles give three distinct
    // places.
    expect(new Set(fleet.map((v) => `${v.latitude},${v.longitude}`)).size).toBe(3);
    for (const v of fleet) {
      expect(isPlottable(v)).toBe(true);
      expect(isAnchored(v)).toBe(false);
    }
  });

  it('traits and fields apply in order, later ones winning', () => {
    // `moving(80)` sets speed and ignition; the last part replaces only the speed, so ignition
    // stays true.
    const v = aVehicle(moving(80), blocked, { speed: 5, name: 'Bravo' });
    expect(v).toMatchObject({ speed: 5, ignition: true, blocked: true, name: 'Bravo' });
  });

  it.each([
    ['without a position', withoutPosition, false],
    ['at 0,0', at(0, 0), false],
    ['at a real place', at(-22.9, -43.2), true],
  ])('%s is plottable: %s', (_name, trait, plottable) => {
    expect(isPlottable(aVehicle(trait))).toBe(plottable);
  });

  it('an anchored vehicle carries the anchor the map draws', () => {
    const v = aVehicle(anchoredAt(-23.5, -46.6, 80));
    expect(isAnchored(v)).toBe(true);
    expect(anchorCircle(v)).toEqual({ center: { latitude: -23.5, longitude: -46.6 }, radius: 80 });
  });
});
