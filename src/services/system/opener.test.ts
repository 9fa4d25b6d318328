/*
 * Checks the native opener against a spied `Linking.openURL`: the system receives the cleaned
 * address, refused input never reaches it, and the result tells whether opening worked.
 */
import { Linking } from 'react-native';
import { openExternal } from './opener';

describe('openExternal on the phones', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it('hands the cleaned address to the system and resolves true', async () => {
    await expect(openExternal('tel:(11) 4002-8922')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:1140028922');
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], [undefined]])(
    'refuses %j without asking the system',
    async (address) => {
      await expect(openExternal(address)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('keeps to the schemes the caller allows', async () => {
    // mailto: is accepted by default, so this refusal comes from the caller's list alone.
    await expect(openExternal('mailto:a@b.com', ['https:'])).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('resolves false when the system cannot open it', async () => {
    // The address itself passes the check; the rejection comes from the system and must turn into
    // false.
    openURL.mockRejectedValueOnce(new Error('No app to handle geo:'));
    await expect(openExternal('geo:-23.5,-46.6')).resolves.toBe(false);
  });
});
