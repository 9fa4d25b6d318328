/*
 * Runs the phone `shareText` against a spied `Share.share`, so no real sheet opens. The first
 * table turns each ending of the sheet into an outcome, and the second checks how an address is
 * passed on each platform. The clipboard is mocked just to show that this path leaves it alone.
 */
import { Platform, Share } from 'react-native';
import { copyText } from './clipboard';
import { shareText } from './share';

jest.mock('./clipboard', () => ({ copyText: jest.fn() }));
const copy = copyText as jest.Mock;

describe('shareText on the phones', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share');
  });
  afterEach(() => share.mockRestore());

  it.each([
    ['the sheet shared it', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['the user closed the sheet', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['the sheet failed', () => Promise.reject(new Error('no activity')), 'failed'],
  ])('when %s, says %s', async (_name, outcome, expected) => {
    // The outcome is a function, so a rejected promise is created when `shareText` calls the sheet
    // and is caught there at once.
    share.mockImplementationOnce(outcome);
    await expect(shareText('Baixe o app')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith({ message: 'Baixe o app' });
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', { message: 'Baixe o app', url: 'https://velantis.com.br' }],
    ['android', { message: 'Baixe o app\nhttps://velantis.com.br' }],
  ])('on %s an address travels as the platform takes it', async (os, expected) => {
    // `shareText` reads `Platform.OS` on each call, so replacing the value after the import is
    // enough to pick the branch.
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(shareText('Baixe o app', 'https://velantis.com.br')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expected);
    platform.restore();
  });
});
