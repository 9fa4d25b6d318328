import { Share } from 'react-native';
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
    share.mockImplementationOnce(outcome);
    await expect(shareText('Baixe o app')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith({ message: 'Baixe o app' });
    expect(copy).not.toHaveBeenCalled();
  });
});
