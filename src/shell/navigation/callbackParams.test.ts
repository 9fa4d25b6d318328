/*
 * Checks which console messages count as the droppable notice, by varying one part of the message
 * at a time: route, parameter, wording or type.
 */
import { isCallbackParamsNotice } from './callbackParams';

/**
 * The pattern is anchored at the start of this text and expects the path right after `Check:` and
 * whitespace, so the wording here has to stay in step with it.
 */
const notice = (path: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage such as persisting and restoring state.`;

describe('the navigation notice about the tracking callbacks', () => {
  // `OldMapTracking` fails because only whole segments ending in ` > ` may come before
  // `MapTracking`.
  it.each([
    ['the reload operation is dropped', notice('MapTracking > params.reloadVehicles (Function)'), true],
    [
      'the action records, nested in the app tree, are dropped',
      notice('Main > Fleet > MapTracking > params.defaultActions[0].onPress (Function)'),
      true,
    ],
    ['another parameter of tracking is kept', notice('MapTracking > params.vehicleSelected.when (Date)'), false],
    ['another route is kept', notice('Alerts > params.vehicle.onChange (Function)'), false],
    [
      'a route whose name only ends the same is kept',
      notice('OldMapTracking > params.reloadVehicles (Function)'),
      false,
    ],
    ['another warning is kept', 'Passing an object as the argument to navigate is deprecated.', false],
    ['a value that is not text is kept', { message: notice('MapTracking > params.reloadVehicles (Function)') }, false],
  ])('%s', (_case, message, dropped) => {
    expect(isCallbackParamsNotice(message)).toBe(dropped);
  });
});
