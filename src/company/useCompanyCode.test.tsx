/*
 * Checks where the hook's company code comes from: the connection held by DataProvider first, then
 * the record in AsyncStorage, else an empty string. Each case prepares that shared state before
 * rendering, because the hook takes its first value during the first render and reads storage in
 * an effect afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useCompanyCode } from './useCompanyCode';
import { DataProvider } from '@/services/DataProvider';
import { logger } from '@/utils/log';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));
jest.mock('@/utils/log', () => ({ logger: { log: jest.fn(), warn: jest.fn() } }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(logger.warn).mockClear();
});
// Puts back the DataProvider methods spied on in the cases, so a rejected read does not leak into
// the next one.
afterEach(() => jest.restoreAllMocks());

describe('useCompanyCode', () => {
  it('gives the code of the built connection at once, with no picture asked of another company', async () => {
    await DataProvider.setCodigoStored('rota');
    await DataProvider.updateUrlBase();
    const { result } = renderHook(() => useCompanyCode());
    expect(result.current).toBe('rota');
    // Lets the mount effect's storage read settle; it runs even when the connection already gave a
    // code.
    await act(async () => undefined);
    expect(result.current).toBe('rota');
    // Clearing AsyncStorage does not reset this field, and a leftover 'rota' would become the next
    // case's first value.
    DataProvider.codigo = undefined;
  });

  it('is unknown (empty) until the stored code is read, then gives it, read only once', async () => {
    await DataProvider.setCodigoStored('demo');
    const read = jest.spyOn(DataProvider, 'getCodigoStored');
    const { result, rerender } = renderHook(() => useCompanyCode());
    expect(result.current).toBe('');
    await waitFor(() => expect(result.current).toBe('demo'));
    rerender({});
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing is stored', null],
    ['the record has no code', '{}'],
    ['the stored code is not a host label', JSON.stringify({ codigo: 'evil.com/x' })],
  ])('stays unknown when %s', async (_case, raw) => {
    if (raw) await AsyncStorage.setItem('@CODIGO_STORED', raw);
    const read = jest.spyOn(DataProvider, 'getCodigoStored');
    const { result } = renderHook(() => useCompanyCode());
    // Awaits the very promise handed to the hook; checked earlier, the empty string would prove
    // nothing.
    await act(async () => {
      await read.mock.results[0].value;
    });
    expect(result.current).toBe('');
  });

  it('stays unknown and logs only the message when the read fails', async () => {
    jest.spyOn(DataProvider, 'getCodigoStored').mockRejectedValue(new Error('armazenamento indisponível'));
    const { result } = renderHook(() => useCompanyCode());
    await waitFor(() => expect(logger.warn).toHaveBeenCalledWith(expect.any(String), 'armazenamento indisponível'));
    expect(result.current).toBe('');
  });
});
