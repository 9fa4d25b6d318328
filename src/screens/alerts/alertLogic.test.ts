/*
 * Checks the pure functions behind the alert screens, from form validation and saving to ticks,
 * alert lists, radius ranges and the fence's starting circle. Nothing is rendered or mocked: each
 * case passes plain values in and compares what comes out. Two valid base forms are shared by the
 * form cases, which spread them into a new object and break one part or more, so no case affects
 * another.
 */
import {
  acceptSpeedText,
  formFromAlert,
  MESSAGES,
  validateAlertForm,
  writeAttributes,
  type AlertFormValues,
} from './alertForm';
import { isSwitchableAlert, splitAlerts, uniqueAlerts } from './alertRecords';
import { circleExtremes, circleRegion, fenceStart, plottedVehicles } from './fenceOpening';
import { rangeDown, rangeUp } from './fenceRange';
import { emptyTicks, ticksFor, toggleAll, toggleOne } from './ticks';

/**
 * A form that passes every rule. Its null radius and coordinate are fine because the fence rule is
 * skipped for a speed alert.
 */
const speedForm: AlertFormValues = {
  alertType: 1,
  description: 'Velocidade 80',
  speed: '80',
  entrance: true,
  exit: false,
  radius: null,
  coordinate: null,
  vehicleCount: 2,
};
/**
 * The empty speed is allowed here, since the speed rules apply to type 1 alone. The fractional
 * radius shows that nothing rounds it on the way out.
 */
const fenceForm: AlertFormValues = {
  ...speedForm,
  alertType: 3,
  speed: '',
  radius: 37.52,
  coordinate: { latitude: -23.5, longitude: -46.6 },
};

describe('validation, first failing rule wins', () => {
  // Rows that break several rules at once pin the order. With no description, speed, or vehicles
  // the answer is still fillAll, and a fence form lacking both centre and switches gets noFence,
  // because the fence is checked before the switches.
  it.each<[string, AlertFormValues, string | null]>([
    ['empty description', { ...speedForm, description: '' }, MESSAGES.fillAll],
    [
      'empty description before everything else',
      { ...speedForm, description: '', speed: '', entrance: false, vehicleCount: 0 },
      MESSAGES.fillAll,
    ],
    ['speed alert without speed', { ...speedForm, speed: '' }, MESSAGES.fillAll],
    ['speed alert with neither switch', { ...speedForm, entrance: false }, MESSAGES.speedWay],
    ['speed alert without vehicles', { ...speedForm, vehicleCount: 0 }, MESSAGES.noVehicle],
    ['fence without radius', { ...fenceForm, radius: null }, MESSAGES.noFence],
    ['fence with radius 0', { ...fenceForm, radius: 0 }, MESSAGES.noFence],
    ['fence without centre', { ...fenceForm, coordinate: null }, MESSAGES.noFence],
    [
      'fence whose centre has empty parts (polygon)',
      { ...fenceForm, coordinate: { latitude: null, longitude: null } },
      MESSAGES.noFence,
    ],
    ['fence without fence and neither switch', { ...fenceForm, coordinate: null, entrance: false }, MESSAGES.noFence],
    ['fence with a fence and neither switch', { ...fenceForm, entrance: false }, MESSAGES.fenceWay],
    ['fence without vehicles', { ...fenceForm, vehicleCount: 0 }, MESSAGES.noVehicle],
    ['a complete speed alert', speedForm, null],
    ['a complete fence alert', fenceForm, null],
  ])('%s', (_case, form, message) => {
    expect(validateAlertForm(form)).toBe(message);
  });
});

describe('write form', () => {
  it('speed: exit, entrance, start as a number and end 999, in that order', () => {
    const a = writeAttributes(speedForm);
    expect(a).toEqual({ exit: false, entrance: true, start: 80, end: 999 });
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(a)).toEqual(['exit', 'entrance', 'start', 'end']);
  });

  it('fence: the radius exactly as held and the centre as lat/lng, no points', () => {
    const a = writeAttributes(fenceForm);
    expect(a).toEqual({ exit: false, entrance: true, radius: 37.52, coordinate: { lat: -23.5, lng: -46.6 } });
    expect(Object.keys(a)).toEqual(['exit', 'entrance', 'radius', 'coordinate']);
  });

  it.each([
    ['a missing start', {}, ''],
    ['a start as text', { start: '80' }, '80'],
    ['a start of 0', { start: 0 }, '0'],
  ])('reads %s without ever showing "undefined"', (_case, atributos, speed) => {
    // An absent start becomes null and then an empty text. A start of 0 survives because the form
    // tests for null and not for a falsy value.
    expect(formFromAlert({ id: 1, type: 1, description: 'x', atributos }).speed).toBe(speed);
  });

  it('an existing fence without centre still holds one, with empty parts', () => {
    const form = formFromAlert({ id: 1, type: 3, description: 'P', atributos: { points: [{ lat: 1, lng: 2 }] } });
    expect(form.coordinate).toEqual({ latitude: null, longitude: null });
    // The values after the spread win over those read from the alert, which has no entrance set.
    // Its radius is null as well, so the fence rule already fails on the radius.
    expect(validateAlertForm({ ...fenceForm, ...form, vehicleCount: 1, entrance: true })).toBe(MESSAGES.noFence);
  });

  it.each([
    ['', true],
    ['8', true],
    ['120', true],
    ['1200', false],
    ['8a', false],
    ['8,5', false],
    ['-1', false],
    [' 8', false],
  ])('speed text %p accepted: %p', (text, accepted) => {
    // The empty text must pass or the field could not be cleared. '1200' fails on length, the
    // other refused texts on a character that is not a digit.
    expect(acceptSpeedText(text)).toBe(accepted);
  });
});

describe('ticks', () => {
  it('ticking every vehicle by hand leaves "Selecionar todos" unticked; pressing it then ticks everything', () => {
    let t = emptyTicks(3);
    t = toggleOne(toggleOne(toggleOne(t, 0), 1), 2);
    // The all flag is not worked out from the ticks: three ticks made by hand leave it false.
    expect(t).toEqual({ ticked: [true, true, true], all: false });
    // Because all is still false, this press means "tick everything"; the ticks stay as they were
    // and just the flag changes.
    t = toggleAll(t);
    expect(t).toEqual({ ticked: [true, true, true], all: true });
  });

  it('unticking one clears "Selecionar todos"; pressing it again unticks all', () => {
    let t = toggleAll(emptyTicks(3));
    t = toggleOne(t, 1);
    expect(t).toEqual({ ticked: [true, false, true], all: false });
    // Ticking the vehicle again completes the list but does not bring the flag back.
    t = toggleOne(t, 1);
    expect(t.all).toBe(false);
    expect(toggleAll(toggleAll(emptyTicks(2)))).toEqual({ ticked: [false, false], all: false });
  });

  it('an alert on every listed vehicle opens with "Selecionar todos" ticked, also for an empty list', () => {
    expect(ticksFor([true, true]).all).toBe(true);
    expect(ticksFor([true, false]).all).toBe(false);
    // With no vehicles there is none without the alert, so the flag starts true.
    expect(ticksFor([]).all).toBe(true);
  });
});

describe('alert lists', () => {
  it('keeps the first occurrence of each id, comparing ids as text', () => {
    const groups = [
      {
        alertas: [
          { id: 1, type: 1, description: 'A' },
          { id: '2', type: '3', description: 'B' },
        ],
      },
      {
        alertas: [
          { id: '1', type: 1, description: 'A again' },
          { id: 3, type: 4, description: 'Âncora' },
        ],
      },
      { alertas: [] },
    ];
    // The number 1 and the text '1' give the same key, so 'A again' is dropped and the first 'A'
    // keeps its place.
    const alerts = uniqueAlerts(groups);
    expect(alerts.map((a) => a.description)).toEqual(['A', 'B', 'Âncora']);
    const { speed, fence } = splitAlerts(alerts);
    expect(speed.map((a) => a.id)).toEqual([1]);
    // The type '3' is turned into a number before the comparison. The anchor, type 4, lands in
    // neither list although uniqueAlerts keeps it.
    expect(fence.map((a) => a.id)).toEqual(['2']);
    expect(uniqueAlerts([])).toEqual([]);
  });

  it.each([
    [{ id: 1, type: 1 }, true],
    [{ id: 1, type: '3' }, true],
    [{ id: 1, type: 4 }, false],
    [{ id: 1, type: '4' }, false],
    [{ id: 1 }, true],
    [{ id: 1, type: 2 }, true],
  ])("%j is listed among a vehicle's switches: %p", (alert, shown) => {
    // A missing type counts as "not an anchor" and is shown, while 4 is hidden both as number and
    // as text.
    expect(isSwitchableAlert(alert)).toBe(shown);
  });
});

describe('fence radius ranges', () => {
  it('goes up twice and down twice through the three ranges, with the radius round-tripping', () => {
    const first = { min: 15, max: 150, radius: 37.52 };
    const second = rangeUp(first);
    // One step multiplies both bounds and the radius by ten: 15, 150 and 37.52 become 150, 1500
    // and 375.2.
    expect(second).toEqual({ min: 150, max: 1500, radius: 375.2 });
    const third = rangeUp(second);
    expect(third).toEqual({ min: 1500, max: 15000, radius: 3752 });
    // toBe compares identity: at the last range the very same object comes back, as it does going
    // down from the first.
    expect(rangeUp(third)).toBe(third);
    expect(rangeDown(rangeDown(third))).toEqual(first);
    expect(rangeDown(first)).toBe(first);
  });

  it('an opened 500 m fence goes to 5000 m in the middle range', () => {
    // The radius is not clamped to the bounds: 500 lies above 150 and still becomes 5000, above
    // the new maximum of 1500.
    expect(rangeUp({ min: 15, max: 150, radius: 500 })).toEqual({ min: 150, max: 1500, radius: 5000 });
  });

  it.each([0.1, 0.3, 1.23456, 99.99, 123.456789])('%p × 10 ÷ 10 is itself', (radius) => {
    // toBe leaves no tolerance, so a rounding error in the last digit of the radius fails the
    // case.
    expect(rangeDown(rangeUp({ min: 15, max: 150, radius })).radius).toBe(radius);
  });
});

describe('fence opening', () => {
  const at = (id: number, latitude: number | null, longitude: number | null) => ({ id, latitude, longitude });

  it.each([
    [
      'one vehicle: a 15 m circle on it',
      { selectedVehicles: [at(1, -23, -46)] },
      { centre: { latitude: -23, longitude: -46 }, radius: 15 },
    ],
    ['two vehicles: no circle', { selectedVehicles: [at(1, -23, -46), at(2, -22, -45)] }, { centre: null, radius: 15 }],
    ['one unpositioned vehicle: no circle', { selectedVehicles: [at(1, null, null)] }, { centre: null, radius: 15 }],
    [
      'a polygon: no circle on the vehicle',
      { selectedVehicles: [at(1, -23, -46)], points: [{ lat: 1, lng: 1 }] },
      { centre: null, radius: 15 },
    ],
    [
      'a fence handed in wins',
      { selectedVehicles: [at(1, -23, -46)], coordinate: { latitude: -20, longitude: -40 }, radius: 500 },
      { centre: { latitude: -20, longitude: -40 }, radius: 500 },
    ],
    [
      'a centre off the globe is ignored',
      { selectedVehicles: [at(1, -23, -46)], coordinate: { latitude: 1e308, longitude: -40 }, radius: 500 },
      { centre: { latitude: -23, longitude: -46 }, radius: 15 },
    ],
    [
      'a centre with empty parts is ignored',
      { selectedVehicles: [], coordinate: { latitude: null, longitude: null }, radius: 500 },
      { centre: null, radius: 15 },
    ],
  ])('%s', (_case, data, expected) => {
    // The row's data is spread last and replaces the empty defaults. A latitude of 1e308 is a
    // finite number, so it takes the globe check to refuse it, after which the 15 m circle on the
    // single vehicle stays.
    expect(fenceStart({ points: [], coordinate: null, radius: null, ...data })).toEqual(expected);
  });

  it('draws only the vehicles that have a position', () => {
    // Vehicle 3, at 0, 0, counts as having no position, just like the one with nulls.
    expect(plottedVehicles([at(1, -23, -46), at(2, null, null), at(3, 0, 0)]).map((p) => p.vehicle.id)).toEqual([1]);
  });

  it.each([
    ['on the equator', { latitude: 0, longitude: 10 }, 1000],
    ['in São Paulo', { latitude: -23.5874, longitude: -46.6576 }, 500],
    ['near a pole', { latitude: 80, longitude: 0 }, 15],
  ])('fits a circle %s by its four extreme points, each a radius from the centre', (_case, centre, radius) => {
    const points = circleExtremes(centre, radius);
    expect(points).toHaveLength(4);
    for (const p of points) {
      // Degrees are turned back into metres with the same 111,320 used to build the points. East
      // also needs the cosine of the latitude: at 80 degrees it is about 0.174, so 15 m spans some
      // 5.8 times as many degrees of longitude as at the equator.
      const north = (p.latitude - centre.latitude) * 111_320;
      const east = (p.longitude - centre.longitude) * 111_320 * Math.cos((centre.latitude * Math.PI) / 180);
      expect(Math.hypot(north, east)).toBeCloseTo(radius, 6);
    }
    const region = circleRegion(centre, radius);
    expect(region).toMatchObject(centre);
    // Four radii make twice the diameter, which leaves room round the circle: 500 m gives 2000 /
    // 111,320, about 0.018 degrees.
    expect(region.latitudeDelta).toBeCloseTo((4 * radius) / 111_320, 9);
  });
});
