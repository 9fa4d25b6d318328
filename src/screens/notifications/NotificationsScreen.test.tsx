/*
 * Exercises the notification list and its tab icon against a fake HTTP layer and a store built for
 * each test. `setup` installs the routes, signs a user in and fills the store; a test then
 * renders, presses, and checks the store's list, the requests sent and the snackbar. Answers that
 * must come late are held in `deferred` promises, so the test itself decides the order of events.
 * Each test hands its `http.restore` to the shared `restore` before rendering, so `afterEach`
 * removes the fake even when an expectation fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NotificationsScreen } from './NotificationsScreen';
import { NotificationsTabIcon } from './NotificationsTabIcon';
import { renderScreen } from '@/testing/renderScreen';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { installFakeHttp, type FakeAnswer, type FakeHandler } from '@/testing/fakeHttp';
import { deferred } from '@/testing/deferred';
import { workUntil } from '@/testing/workUntil';
import { DataProvider } from '@/services/DataProvider';
import type { NotificationRecord } from '@/services/areas/notifications';
import { setNotifications } from '@/store/actions';
import { createAppStore } from '@/store/store';

// Jest hoists this call above the imports, so modules that import the navigation service get these
// stubs from the start.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * Part of the `LIST` route and of the expected request bodies, so `setup` must put this same value
 * in `DataProvider.id`.
 */
const USER = 11;
/**
 * Route keys are the method, one space and the path; `http.find` takes the two parts separately.
 */
const LIST = `GET /api_v2/get-user-notifications/${USER}`;
const READ = 'POST /api_v2/set-read-user-notification/';
const CONFIRM = 'POST /api_v2/set-confirm-notification/';
const CONFIRM_ALL = 'POST /api_v2/set-confirm-all-notifications/';

/**
 * Two unread records and one read, which is where the badge count of 2 comes from. The order
 * matters too: tests read index 0 as id 1 and index 1 as id 2.
 */
const seed: NotificationRecord[] = [
  { id: 1, title: '<b>Velocidade</b>', message: 'Onix a 97 km/h', criado: '2025-06-10T15:00:00Z', read_on: null },
  { id: 2, title: 'Ignição', message: 'Gol ligado', criado: '2025-06-10T14:00:00Z', read_on: null },
  { id: 3, title: 'Cerca', message: 'Saiu', criado: '2025-06-10T13:00:00Z', read_on: '2025-06-10T13:05:00Z' },
];

/**
 * Expected whenever there is no answer, or an answer without a usable message of its own.
 */
const CONNECTION = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const QUESTION = 'Deseja marcar todas as notificações como confirmadas?';

/**
 * The payload is JSON text inside the JSON answer, so the code under test has to parse it a second
 * time. For id 1, `data.data` is the string `[{"fields":{"notificationid":1,"read_on":"..."}}]`.
 */
const readAnswer = (id: number, readOn: string): FakeAnswer => ({
  status: 200,
  data: { data: JSON.stringify([{ fields: { notificationid: id, read_on: readOn } }]) },
});

/**
 * The order counts: storage is cleared before the code is stored, or the clear could wipe it, and
 * the fake is installed before `updateUrlBase`, so a request from there would meet the routes and
 * not the network. `DataProvider` is shared by the tests, so its id and token are set again on
 * every call; one test below removes the id.
 */
async function setup(routes: Record<string, FakeHandler>, list: NotificationRecord[] = seed) {
  await AsyncStorage.clear();
  await DataProvider.setCodigoStored('demo');
  const http = installFakeHttp(routes);
  await DataProvider.updateUrlBase();
  DataProvider.id = USER;
  DataProvider.token = 'tok';
  const store = createAppStore();
  store.dispatch(setNotifications(list));
  return { http, store };
}

const ids = (store: ReturnType<typeof createAppStore>) => store.getState().notification.notifications.map((n) => n.id);
const snackbar = (store: ReturnType<typeof createAppStore>) => store.getState().snackbar;

/**
 * Starts as a no-op so that `afterEach` has something to call if the first test fails inside
 * `setup`.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/** The confirm-all question closed and its fade-out over (the kit's dialog draws nothing then). */
const questionGone = () =>
  workUntil(() => screen.queryByText('Deseja marcar todas as notificações como confirmadas?') === null);

describe('notifications screen', () => {
  it('opens one at a time, marks it read and drops the unread count', async () => {
    const { http, store } = await setup({
      // Echoes the id it was asked about, so one handler serves the reads of both notifications.
      [READ]: (req) => readAnswer((req.body as { notificacao_id: number }).notificacao_id, '2025-06-10T16:00:00Z'),
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notification-header-1'));
    await screen.findByTestId('notification-body-1');
    await waitFor(() => expect(store.getState().notification.notifications[0].read_on).toBe('2025-06-10T16:00:00Z'));
    fireEvent.press(screen.getByTestId('notification-header-2'));
    await screen.findByTestId('notification-body-2');
    // Opening the second has closed the first without a press on it.
    expect(screen.queryByTestId('notification-body-1')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-header-2'));
    await waitFor(() => expect(screen.queryByTestId('notification-body-2')).toBeNull());
    // Three presses but two requests: opening 1, opening 2, and then closing 2, which sends
    // nothing.
    expect(http.find('POST', '/api_v2/set-read-user-notification/').map((r) => r.body)).toEqual([
      { usuario_id: USER, notificacao_id: 1 },
      { usuario_id: USER, notificacao_id: 2 },
    ]);
  });

  it('three presses of a header in one frame send one read: open, closed, open again while it runs', async () => {
    // Left unanswered, so the third press, an opening like the first, finds the first read still
    // running.
    const read = deferred<FakeAnswer>();
    const { http, store } = await setup({ [READ]: () => read.promise });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    const header = await screen.findByTestId('notification-header-1');
    // The outer `act` holds back rendering until all three presses are done, so the screen cannot
    // rely on a redraw between them to notice the running read.
    act(() => {
      fireEvent.press(header);
      fireEvent.press(header);
      fireEvent.press(header);
    });
    expect(screen.getByTestId('notification-body-1')).toBeTruthy();
    await act(async () => read.resolve(readAnswer(1, '2025-06-10T16:00:00Z')));
    // Counted after the answer, so a second read merely queued behind the first would show up here
    // as well.
    expect(http.find('POST', '/api_v2/set-read-user-notification/')).toHaveLength(1);
    expect(store.getState().notification.notifications[0].read_on).toBe('2025-06-10T16:00:00Z');
    // Once it has answered, closing and opening again reads again.
    fireEvent.press(header);
    fireEvent.press(header);
    await waitFor(() => expect(http.find('POST', '/api_v2/set-read-user-notification/')).toHaveLength(2));
  });

  it('applies a late read answer to the list as it is when it arrives, not as it was at the tap', async () => {
    const read = deferred<FakeAnswer>();
    // This list drops 2 and 3 and adds 9. If the late read wrote back the list captured at the
    // tap, the ids would return to 1, 2, 3.
    const refreshed = [
      { ...seed[0] },
      { id: 9, title: 'Nova', message: 'nova', criado: '2025-06-10T16:00:00Z', read_on: null },
    ];
    const { http, store } = await setup({
      [READ]: () => read.promise,
      [LIST]: () => ({ status: 200, data: refreshed }),
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notification-header-1'));
    // The refresh runs to its end while the read is still pending; awaiting `onRefresh` means the
    // new list is already in the store at the next line.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(ids(store)).toEqual([1, 9]);
    await act(async () => read.resolve(readAnswer(1, '2025-06-10T16:01:00Z')));
    await waitFor(() => expect(store.getState().notification.notifications[0].read_on).toBe('2025-06-10T16:01:00Z'));
    // The read time landed on record 1 and record 9 survived, so the answer was merged into the
    // current list.
    expect(ids(store)).toEqual([1, 9]);
  });

  it('a refresh requested before a read and a confirmation answered, and answered after them, undoes neither', async () => {
    // Holds the refresh open across both writes, which makes its answer older than what the store
    // already knows.
    const list = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [READ]: (req) => readAnswer((req.body as { notificacao_id: number }).notificacao_id, '2025-06-10T16:00:00Z'),
      [CONFIRM]: () => ({
        status: 200,
        data: { data: JSON.stringify([{ fields: { date_confirm: '2025-06-10T16:01:00Z' } }]) },
      }),
      [LIST]: () => list.promise,
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    await screen.findByTestId('notification-header-1');
    // The promise is deliberately not awaited: it cannot settle before `list` is resolved further
    // down, so waiting here would hang the test.
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.press(screen.getByTestId('notification-header-2'));
    await waitFor(() => expect(store.getState().notification.notifications[1].read_on).toBe('2025-06-10T16:00:00Z'));
    fireEvent.press(screen.getByTestId('notification-header-1'));
    fireEvent.press(await screen.findByTestId('notification-confirm-1'));
    // Confirming takes the notification out of the list; with 1 gone, 2 moves to index 0.
    await waitFor(() => expect(ids(store)).toEqual([2, 3]));

    // The server made this list before either write reached it.
    await act(async () => list.resolve({ status: 200, data: seed }));
    // The stale list still holds 1 and has `read_on: null` for 2. Taking it as it came would bring
    // 1 back and make 2 unread again; the expected result keeps both writes, while 3 is the same
    // in either.
    expect(store.getState().notification.notifications.map((n) => [n.id, n.read_on])).toEqual([
      [2, '2025-06-10T16:00:00Z'],
      [3, '2025-06-10T13:05:00Z'],
    ]);
    expect(screen.queryByTestId('notification-header-1')).toBeNull();
  });

  it('drops a read answer that arrives after the notification was confirmed, and one for a signed-out user', async () => {
    // Stays pending while the same notification is confirmed, so its answer refers to a record
    // that has left the list.
    const read = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [READ]: () => read.promise,
      [CONFIRM]: () => ({
        status: 200,
        data: { data: JSON.stringify([{ fields: { date_confirm: '2025-06-10T15:30:00Z' } }]) },
      }),
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notification-header-1'));
    fireEvent.press(await screen.findByTestId('notification-confirm-1'));
    await waitFor(() => expect(ids(store)).toEqual([2, 3]));
    await act(async () => read.resolve(readAnswer(1, '2025-06-10T16:01:00Z')));
    // The late read neither puts 1 back nor disturbs the others.
    expect(ids(store)).toEqual([2, 3]);

    // Second case: the route is replaced so that the read of 2 hangs while the user goes away.
    const second = deferred<FakeAnswer>();
    http.routes[READ] = () => second.promise;
    fireEvent.press(screen.getByTestId('notification-header-2'));
    // Signing out is played by hand, by removing the id and emptying the list. Both happen before
    // the answer arrives, so applying it would be a write on behalf of nobody.
    DataProvider.id = undefined;
    act(() => {
      store.dispatch(setNotifications([]));
    });
    await act(async () => second.resolve(readAnswer(2, '2025-06-10T16:02:00Z')));
    expect(store.getState().notification.notifications).toEqual([]);
  });

  it('confirms once per press run, shows the confirmation time and removes the notification', async () => {
    // Pending during both presses, so the second falls inside the first confirmation and must send
    // nothing.
    const confirm = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [READ]: () => readAnswer(2, '2025-06-10T16:00:00Z'),
      [CONFIRM]: () => confirm.promise,
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notification-header-2'));
    // The element is looked up once and pressed twice, without waiting for the button to be
    // redrawn as disabled in between.
    const button = await screen.findByTestId('notification-confirm-2');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () =>
      confirm.resolve({
        status: 200,
        data: { data: JSON.stringify([{ fields: { date_confirm: '2025-06-10T15:30:45' } }]) },
      }),
    );
    await waitFor(() => expect(ids(store)).toEqual([1, 3]));
    expect(http.find('POST', '/api_v2/set-confirm-notification/')).toHaveLength(1);
    // The confirmation time comes from the answer, not from the clock of the device:
    // `2025-06-10T15:30:45` has no zone suffix and appears as 10/06/2025 15:30:45.
    expect(snackbar(store)).toMatchObject({
      isVisible: true,
      message: 'Confirmado em 10/06/2025 15:30:45',
      marginBottom: 44,
    });
  });

  // Each row gives a name, the answer and the expected text. Status 200 alone is not success: the
  // payload must parse and carry `date_confirm`, otherwise the confirmation counts as failed and
  // the connection message shows. The server's own `msg` is preferred when the error has one.
  it.each([
    ['a failed confirm', { status: 500, data: { msg: 'Erro ao confirmar' } } as FakeAnswer, 'Erro ao confirmar'],
    [
      'a confirm answer whose data is not JSON',
      { status: 200, data: { data: 'não é json' } } as FakeAnswer,
      CONNECTION,
    ],
    [
      'a confirm answer without its confirmation time',
      { status: 200, data: { data: JSON.stringify([{ fields: { notificationid: 1 } }]) } } as FakeAnswer,
      CONNECTION,
    ],
    ['no network', 'network' as FakeAnswer, CONNECTION],
  ])('keeps the list and shows the message on %s', async (_name, answer, message) => {
    const { http, store } = await setup({ [READ]: () => readAnswer(1, 'x'), [CONFIRM]: () => answer });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notification-header-1'));
    fireEvent.press(await screen.findByTestId('notification-confirm-1'));
    await waitFor(() => expect(snackbar(store).message).toBe(message));
    // A failed confirmation must not remove the record, since the server may still hold it as
    // unconfirmed.
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(snackbar(store).marginBottom).toBe(44);
    // The body stays open, which leaves "Confirmar" within reach for another attempt.
    expect(screen.getByTestId('notification-body-1')).toBeTruthy();
  });

  it('confirms all after "Sim", once, reloads the list and shows the empty message', async () => {
    // Kept pending so that the second "Sim" is pressed while the first request runs. The question
    // stays on screen until the answer, which is why the text can still be found and pressed.
    const all = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [CONFIRM_ALL]: () => all.promise,
      [LIST]: () => ({ status: 200, data: [] }),
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notifications-confirm-all'));
    expect(await screen.findByText('Deseja marcar todas as notificações como confirmadas?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sim'));
    fireEvent.press(screen.getByText('Sim'));
    await act(async () => all.resolve({ status: 200, data: { msg: 'ok' } }));
    expect(await screen.findByText('Não há notificações')).toBeTruthy();
    // One body for two presses, and it names the user alone: the request carries no notification
    // ids.
    expect(http.find('POST', '/api_v2/set-confirm-all-notifications/').map((r) => r.body)).toEqual([
      { usuario_id: USER },
    ]);
    // With an empty list there is nothing left to confirm, so the button goes too.
    expect(screen.queryByTestId('notifications-confirm-all')).toBeNull();
    // Lets the dialog finish closing inside this test, so that its fade-out is not still running
    // when the test ends.
    await questionGone();
  });

  it('confirming all shows the list refreshing while it loads again', async () => {
    // Held open to give the test a moment in which the reload is visibly running.
    const list = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [CONFIRM_ALL]: () => ({ status: 200, data: { msg: 'ok' } }),
      [LIST]: () => list.promise,
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notifications-confirm-all'));
    fireEvent.press(await screen.findByText('Sim'));
    // The list request follows the answer to the confirmation, so once it is seen the reload has
    // begun and the spinner can be checked.
    await waitFor(() => expect(http.find('GET', `/api_v2/get-user-notifications/${USER}`)).toHaveLength(1));
    // Nobody pulled the list down here: the indicator has to follow the load itself, not just the
    // gesture.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => list.resolve({ status: 200, data: [] }));
    expect(await screen.findByText('Não há notificações')).toBeTruthy();
    // The indicator must also go off again, or the empty list would seem to load forever.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await questionGone();
  });

  // Each failure of "Sim" closes the question, keeps the list and says why; none reloads it.
  it.each([
    ['a 500 with its message', { status: 500, data: { msg: 'Falha no servidor' } }, 'Falha no servidor'],
    ['a 500 without a message', { status: 500, data: '' }, CONNECTION],
    ['a 402', { status: 402, data: { msg: 'Acesso bloqueado' } }, 'Acesso bloqueado'],
    ['a 404 without a message', { status: 404, data: { detail: 'Não encontrado.' } }, CONNECTION],
    ['an HTML page', { status: 200, data: '<!doctype html><html><body>Manutenção</body></html>' }, CONNECTION],
    ['malformed JSON', { status: 200, data: '{"msg": "ok"' }, CONNECTION],
    ['null', { status: 200, data: 'null' }, CONNECTION],
    ['an empty list', { status: 200, data: '[]' }, CONNECTION],
    ['an empty record', { status: 200, data: '{}' }, CONNECTION],
    ['a bare text', { status: 200, data: '"ok"' }, CONNECTION],
    ['a record of another shape', { status: 200, data: '{"msg": 3, "confirmed": 3}' }, CONNECTION],
    ['no network', 'network', CONNECTION],
    ['a time-out (what a hanging request ends in)', 'timeout', CONNECTION],
  ] as [string, FakeAnswer, string][])('confirming all answered with %s says so', async (_name, answer, message) => {
    // The list route is provided although it must stay unused. Were the screen to reload after a
    // failure, the empty answer would clear the store, and both the id check and the request count
    // below would fail.
    const { http, store } = await setup({ [CONFIRM_ALL]: () => answer, [LIST]: () => ({ status: 200, data: [] }) });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notifications-confirm-all'));
    fireEvent.press(await screen.findByText('Sim'));
    // Waiting on the snackbar comes first because it marks the end of the failure handling; the
    // checks after it then look at a settled screen.
    await waitFor(() => expect(snackbar(store)).toMatchObject({ isVisible: true, message, marginBottom: 44 }));
    await questionGone();
    expect(ids(store)).toEqual([1, 2, 3]);
    // No reload after a failure: the list on screen is still the one the user was asked about.
    expect(http.find('GET', `/api_v2/get-user-notifications/${USER}`)).toHaveLength(0);
  });

  it('confirming all answered late keeps the question up and says nothing until the answer, then loads the list', async () => {
    const all = deferred<FakeAnswer>();
    const { http, store } = await setup({
      [CONFIRM_ALL]: () => all.promise,
      [LIST]: () => ({ status: 200, data: [] }),
    });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    fireEvent.press(await screen.findByTestId('notifications-confirm-all'));
    fireEvent.press(await screen.findByText('Sim'));
    // Makes sure the request has really left before the checks on silence; earlier, they would
    // hold simply because nothing had happened yet.
    await waitFor(() => expect(http.find('POST', '/api_v2/set-confirm-all-notifications/')).toHaveLength(1));
    // While it runs (a delay, or a hang until the time-out) nothing is said on purpose.
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(snackbar(store).isVisible).toBe(false);
    // The answer carries a text of its own, yet success shows no snackbar: the emptied list is the
    // feedback, as the last check confirms.
    await act(async () => all.resolve({ status: 200, data: { msg: 'Notificações confirmadas.' } }));
    expect(await screen.findByText('Não há notificações')).toBeTruthy();
    expect(snackbar(store).isVisible).toBe(false);
  });

  it('three refreshes in one frame load the list once', async () => {
    // Unanswered until all three calls are made, so the second and third overlap the first.
    const list = deferred<FakeAnswer>();
    const { http, store } = await setup({ [LIST]: () => list.promise });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    await screen.findByTestId('notification-header-1');
    // All three calls happen before a redraw, so the guard against a second load cannot depend on
    // the `refreshing` prop having changed.
    act(() => {
      for (let i = 0; i < 3; i += 1) screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => list.resolve({ status: 200, data: [seed[2]] }));
    // The answer holds only record 3, so this shows that the single load was applied and not just
    // sent.
    expect(ids(store)).toEqual([3]);
    expect(http.find('GET', `/api_v2/get-user-notifications/${USER}`)).toHaveLength(1);
  });

  it('keeps the list when a refresh fails', async () => {
    const { http, store } = await setup({ [LIST]: () => ({ status: 500, data: { msg: 'Servidor indisponível' } }) });
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    // Awaiting `onRefresh` also checks that it resolves on a 500: a rejection would fail the test
    // at this point.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(snackbar(store)).toMatchObject({ message: 'Servidor indisponível', marginBottom: 44 });
  });

  it('does not load the list by itself', async () => {
    // No routes are needed since no request is expected. `http.requests` covers every path, so the
    // check below also shows that `setup` itself sent nothing through the fake.
    const { http, store } = await setup({});
    restore = http.restore;
    renderScreen('Notifications', NotificationsScreen, { store });
    // Waits for a drawn item first, so that a load started on mounting would already have been
    // recorded.
    await screen.findByTestId('notification-header-1');
    expect(http.requests).toHaveLength(0);
  });
});

describe('notifications tab icon', () => {
  it('loads the list once from its active form and shows the unread count', async () => {
    // The store starts empty, so a badge of 2 can only come from the loaded list.
    const { http, store } = await setup({ [LIST]: () => ({ status: 200, data: seed }) }, []);
    restore = http.restore;
    // Both forms of the icon are mounted together, focused and unfocused. If each loaded the list,
    // the count at the end would be 2.
    renderWithProviders(
      <>
        <NotificationsTabIcon color="black" focused />
        <NotificationsTabIcon color="grey" focused={false} />
      </>,
      { store },
    );
    expect(await screen.findByTestId('notifications-badge')).toHaveTextContent('2');
    // Redrawn by a change of the list: still the one load.
    await act(async () => store.dispatch(setNotifications(seed.slice(1))));
    // `seed.slice(1)` leaves 2 unread and 3 read, hence a badge of 1.
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('1');
    // Changing the list must not trigger another load; otherwise every answer, being a change
    // itself, could start the next request.
    expect(http.find('GET', `/api_v2/get-user-notifications/${USER}`)).toHaveLength(1);
  });

  it('shows no badge without unread notifications and nothing on a failed load', async () => {
    // The one record here already has a `read_on`, so the unread count is 0 before and after the
    // failed load.
    const { http, store } = await setup({ [LIST]: () => ({ status: 500, data: { msg: 'x' } }) }, [seed[2]]);
    restore = http.restore;
    renderWithProviders(<NotificationsTabIcon color="black" focused />, { store });
    // Without this wait the missing badge would prove little, as the load might not have started.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    // A failed load from the icon stays silent, unlike a failed refresh on the screen, which the
    // user asked for and which shows its message.
    expect(snackbar(store).isVisible).toBe(false);
  });
});
