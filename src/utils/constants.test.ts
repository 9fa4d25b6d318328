/* eslint-disable @typescript-eslint/no-require-imports -- the module must be loaded after the window size is mocked */
describe('screen size constants', () => {
  it('keep the size measured when first used, whatever the window does later', () => {
    // Gives the block its own module registry, so `constants` loads afresh here even if it was
    // loaded before.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      // Must precede the first `require`, because the window is read while the module loads.
      const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 1, fontScale: 1 });
      const first = require('./constants') as typeof import('./constants');
      get.mockReturnValue({ width: 800, height: 360, scale: 1, fontScale: 1 });
      // Same registry, so this returns the cached module and nothing is measured again.
      const again = require('./constants') as typeof import('./constants');
      expect([first.DEVICE_WIDTH, first.DEVICE_HEIGHT]).toEqual([360, 800]);
      expect([again.DEVICE_WIDTH, again.DEVICE_HEIGHT]).toEqual([360, 800]);
      get.mockRestore();
    });
  });
});
