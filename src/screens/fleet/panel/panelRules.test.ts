import { waitFor } from '@testing-library/react-native';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { setVehicleSelected, setVehicles } from '@/store/actions';
import { createAppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { ANCHORED_MESSAGE, anchorQuestion, sendAnchorChange } from './anchorVehicle';
import { splitChip } from './chip';
import { geoLink, googleMapsLink, plainDecimal, shareMessage } from './locationLinks';

describe('SIM card text', () => {
  // The split happens at the first hyphen with a space on both sides: "11 98765-4321" stays whole,
  // and "11 9 - 8 - TIM" gives "11 9" and "8 - TIM". An empty part becomes "---", while a value
  // that is not a text, such as null or a number, gives the two "Desconhecido" words instead.
  it.each<[unknown, string, string]>([
    ['11 98765-4321 - Vivo', '11 98765-4321', 'Vivo'],
    ['11 98765-4321', '11 98765-4321', '---'],
    [' - Claro', '---', 'Claro'],
    ['11 9 - 8 - TIM', '11 9', '8 - TIM'],
    ['', '---', '---'],
    [null, 'Desconhecido', 'Desconhecida'],
    [5511987654321, 'Desconhecido', 'Desconhecida'],
  ])('%p is number %p and operator %p', (chip, number, operator) => {
    expect(splitChip(chip)).toEqual({ number, operator });
  });
});

describe('location links', () => {
  // JavaScript prints very small and very large numbers with an exponent: String(1e-7) is "1e-7"
  // and String(1e21) is "1e+21". A link needs plain digits, so these cases sit on both sides of
  // the limits where that notation starts.
  it.each<[number, string]>([
    [-23.5, '-23.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-46.633308, '-46.633308'],
  ])('%p is written %p', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });

  it('keeps the minus signs in both links and the message', () => {
    const v: Vehicle = { id: 1, name: 'Lancha', latitude: -22.905, longitude: -43.15 };
    expect(googleMapsLink(v)).toBe('https://www.google.com/maps/search/?api=1&query=-22.905,-43.15');
    expect(geoLink(v)).toBe('geo:-22.905,-43.15');
    expect(shareMessage(v, 'Rua A, 1')).toEqual({
      message: 'Lancha - Rua A, 1\nhttps://www.google.com/maps/search/?api=1&query=-22.905,-43.15',
      url: 'geo:-22.905,-43.15',
    });
  });

  it('never prints "undefined" for a missing name or a missing coordinate', () => {
    // A latitude of 0 is a real coordinate and must be printed as "0"; a truthiness test in the
    // helpers would lose it.
    const { message, url } = shareMessage({ id: 1, latitude: 0, longitude: -46.6 }, 'Localização indefinida');
    expect(message).toBe('--- - Localização indefinida\nhttps://www.google.com/maps/search/?api=1&query=0,-46.6');
    expect(url).toBe('geo:0,-46.6');
    expect(anchorQuestion({ id: 1, placa: null })).toBe('Você realmente deseja ancorar o veículo de placa ---?');
  });
});

describe('anchor change', () => {
  // The two ids differ on purpose of the checks below: the request path must carry veiculo_id 70,
  // while the list also holds a record with id 6 that must stay as it is.
  const onix: Vehicle = {
    id: 7,
    veiculo_id: 70,
    placa: 'ABC1D23',
    latitude: -23.5,
    longitude: -46.6,
    alerts: [{ id: 1, type: 1 }],
  };
  const anchorAlerts = [
    { id: 1, type: 1 },
    { id: 2, type: 4, attr: { posicao: { latitude: -23.5, longitude: -46.6 }, raio: 100 } },
  ];

  async function anchor(answer: FakeAnswer, meanwhile?: (store: ReturnType<typeof createAppStore>) => void) {
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    const http = installFakeHttp({
      'POST /api_v2/create-anchor/70': async () => {
        await held;
        return answer;
      },
    });
    await DataProvider.setCodigoStored('demo');
    await DataProvider.updateUrlBase();
    const store = createAppStore();
    store.dispatch(setVehicles([{ id: 6, name: 'Outro' }, onix]));
    store.dispatch(setVehicleSelected(onix));
    store.dispatch(sendAnchorChange(onix));
    meanwhile?.(store);
    release();
    // Every answer ends in a message: a failure at once, a success after a short delay.
    await waitFor(() => expect(store.getState().snackbar.isVisible).toBe(true));
    http.restore();
    return { store, http };
  }

  it('replaces only the alerts of that vehicle on the list as it stands when the answer comes', async () => {
    const { store } = await anchor(
      { status: 200, data: { alerts: anchorAlerts, msg: 'Veículo ancorado com sucesso.' } },
      (s) => {
        // A reload lands while the request is out: its newer record must survive.
        s.dispatch(
          setVehicles([
            { ...onix, speed: 55 },
            { id: 6, name: 'Outro' },
          ]),
        );
      },
    );
    // The reload also swapped the order, so the vehicle is now first. An update by remembered
    // position would put the alerts on "Outro".
    const [first, second] = store.getState().vehicles.vehicles;
    expect(first).toEqual({ ...onix, speed: 55, alerts: anchorAlerts });
    expect(second).toEqual({ id: 6, name: 'Outro' });
    // The reload replaced the list only, so the selection has no speed of 55; it gets the new
    // alerts on top of its own older fields.
    expect(store.getState().vehicles.vehicleSelected).toEqual({ ...onix, alerts: anchorAlerts });
    expect(store.getState().snackbar).toMatchObject({
      isVisible: true,
      message: 'Veículo ancorado com sucesso.',
      marginBottom: 44,
    });
  });

  it.each(['', '   '])('an accepted anchor with the msg %j still says it is anchored', async (msg) => {
    const { store } = await anchor({ status: 200, data: { alerts: anchorAlerts, msg } });
    expect(store.getState().snackbar).toMatchObject({ isVisible: true, message: ANCHORED_MESSAGE });
  });

  it('keeps a selection made meanwhile', async () => {
    const other: Vehicle = { id: 6, name: 'Outro' };
    const { store } = await anchor({ status: 200, data: { alerts: anchorAlerts, msg: 'ok' } }, (s) =>
      s.dispatch(setVehicleSelected(other)),
    );
    // toBe compares identity: the late answer must not even rebuild the other selected record,
    // though the list entry of the anchored vehicle still gets its alerts.
    expect(store.getState().vehicles.vehicleSelected).toBe(other);
    expect(store.getState().vehicles.vehicles[1].alerts).toEqual(anchorAlerts);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      "a refusal shows the server's msg",
      { status: 400, data: { msg: 'O veículo ainda não tem posição.' } },
      'O veículo ainda não tem posição.',
    ],
    ['a refusal without msg shows the fallback', { status: 500, data: {} }, 'Unhandled error on createAnchorAlert'],
    ['no answer shows the connection message', 'network', CONNECTION_MESSAGE],
  ])('%s and leaves the records', async (_label, answer, message) => {
    const { store } = await anchor(answer);
    expect(store.getState().snackbar.message).toBe(message);
    // Identity again: after a failure both places must still hold the very object that was put in,
    // not an equal copy.
    expect(store.getState().vehicles.vehicleSelected).toBe(onix);
    expect(store.getState().vehicles.vehicles[1]).toBe(onix);
  });
});
