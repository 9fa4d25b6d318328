import React from 'react';
import { FlatList } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { DataProvider } from '@/services/DataProvider';
import { setVehicles } from '@/store/actions';
import { createAppStore } from '@/store/store';
import { ADDRESS_LOADING } from '@/vehicle/useVehicleAddress';
import { installFakeHttp } from '@/testing/fakeHttp';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aFleet, at, resetVehicleIds } from '@/testing/vehicleBuilder';
import { FleetList } from './FleetList';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const ADDRESS = 'POST /api_v2/endereco-com-lat-lng/';
/** Row n stands at latitude -3.n: the lookups say which rows asked. */
const fleet = () => aFleet(20, (i) => at(-3 - i / 100, -38.5));
const rowOf = (body: unknown) => Math.round((-3 - (body as { latitude: number }).latitude) * 100);

/** Lookups start one per task: let them all have their turn. */
const lookupsTakeTheirTurns = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

let restore: (() => void) | undefined;
afterEach(() => restore?.());

async function showList() {
  resetVehicleIds();
  const http = installFakeHttp({ [ADDRESS]: () => ({ status: 200, data: { response: [{ address: 'Rua A, 1' }] } }) });
  restore = http.restore;
  await DataProvider.setCodigoStored('demo');
  await DataProvider.updateUrlBase();
  const store = createAppStore();
  store.dispatch(setVehicles(fleet()));
  renderWithProviders(
    <FleetList fetchVehicles={jest.fn()} retryLoad={jest.fn()} companyCode="demo" focused={false} />,
    { store },
  );
  const list = screen.UNSAFE_getByType(FlatList);
  /** What the list reports once it has laid its rows out or scrolled: these rows (by place) in view. */
  const report = (rows: number[]) =>
    list.props.onViewableItemsChanged({
      viewableItems: rows.map((row) => ({ key: String(row + 1), index: row, isViewable: true, item: null })),
      changed: [],
    });
  const inView = (...rows: number[]) => act(() => report(rows));
  const askedRows = () => http.find('POST', '/api_v2/endereco-com-lat-lng/').map((r) => rowOf(r.body));
  return { report, inView, askedRows };
}

describe('fleet list rows out of view', () => {
  it('ask for no address: of the rows drawn, only those the list reports in view ask, each once', async () => {
    const { inView, askedRows } = await showList();
    // The list draws rows ahead of its view: two show, four more are drawn under them.
    expect(screen.getAllByTestId(/^vehicle-row-/)).toHaveLength(6);
    await inView(0, 1);
    await lookupsTakeTheirTurns();
    expect(askedRows()).toEqual([0, 1]);
    await screen.findAllByText('Rua A, 1');
    expect(screen.getAllByText(ADDRESS_LOADING)).toHaveLength(4);

    // A scroll brings rows 2 and 3 in and takes 0 out: the new ones ask, the one that left keeps its address.
    await inView(1, 2, 3);
    await lookupsTakeTheirTurns();
    expect(askedRows()).toEqual([0, 1, 2, 3]);
    expect(screen.getAllByText('Rua A, 1')).toHaveLength(4);
  });

  it('give up a lookup still waiting its turn when they leave the view', async () => {
    const { report, askedRows } = await showList();
    // Row 4 shows and goes before any lookup had its turn (one fast fling).
    act(() => {
      report([4]);
      report([5]);
    });
    await lookupsTakeTheirTurns();
    expect(askedRows()).toEqual([5]);
  });

  it('until the list first reports what is in view, the rows it opens on ask', async () => {
    const { askedRows } = await showList();
    await lookupsTakeTheirTurns();
    expect(askedRows()).toEqual([0, 1, 2, 3, 4, 5]);
    await screen.findAllByText('Rua A, 1');
  });
});
