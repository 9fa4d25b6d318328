/*
 * Checks the two steps behind the browser tab's title: resolving a focused route to a screen, and
 * turning that screen's name into a title. The route tables themselves supply the cases for the
 * coverage check, so it grows with them.
 */
import { ALERT_ROUTES } from '@/screens/alerts/routes';
import { documentTitle, screenOf } from './documentTitle';
import { ROUTES } from './routes';

/** Routes that are navigators or the start-up screen: the tab shows the app's name alone there. */
const WITHOUT_SCREEN_TITLE = new Set<string>([
  ROUTES.AuthLoadingScreen,
  ROUTES.AuthStack,
  ROUTES.Tabs,
  ROUTES.CarsStack,
  ROUTES.AlertsStack,
]);

describe('documentTitle', () => {
  // Navigators, unknown names and a missing route all fall back to the app's name alone.
  it.each([
    ['CodigoEmpresa', 'Velantis Rastreamento', 'Código da Empresa – Velantis Rastreamento'],
    ['Login', 'Rastreador demo', 'Entrar – Rastreador demo'],
    ['CarsList', 'Rastreador demo', 'Veículos – Rastreador demo'],
    ['MapFence', 'Rastreador demo', 'Cerca – Rastreador demo'],
    ['AuthLoadingScreen', 'Rastreador demo', 'Rastreador demo'],
    ['NoSuchRoute', 'Rastreador demo', 'Rastreador demo'],
    [undefined, 'Rastreador demo', 'Rastreador demo'],
  ])('%s in %s reads "%s"', (route, app, title) => {
    expect(documentTitle(route, app)).toBe(title);
  });

  // A route added without a title yields just `App`, which fails the suffix match, so it needs
  // either a title or a place in the exclusion set.
  it.each([...Object.values(ROUTES), ...Object.values(ALERT_ROUTES)].filter((r) => !WITHOUT_SCREEN_TITLE.has(r)))(
    'names the screen %s in Portuguese, not by its route',
    (route) => {
      const title = documentTitle(route, 'App');
      expect(title).toMatch(/ – App$/);
      expect(title).not.toContain(route);
    },
  );

  // First screens are followed until one has no further entry: `Tabs` leads to `CarsStack`, then
  // `CarsList`. The 42 is ignored because only a string counts as a requested screen.
  it.each([
    [{ name: 'CodigoEmpresa' }, 'CodigoEmpresa'],
    [{ name: 'AuthStack', params: { screen: 'Login' } }, 'Login'],
    [{ name: 'AuthStack', params: { screen: 'ChangePassword' } }, 'ChangePassword'],
    [{ name: 'AuthStack' }, 'Login'],
    [{ name: 'Tabs' }, 'CarsList'],
    [{ name: 'Tabs', params: { screen: 'Notifications' } }, 'Notifications'],
    [{ name: 'CarsStack', params: { screen: 'AlertsStack' } }, 'AlertsList'],
    [{ name: 'Tabs', params: { screen: 42 } }, 'CarsList'],
    [undefined, undefined],
  ])('a focused %j stands for the screen %s', (route, screen) => {
    expect(screenOf(route)).toBe(screen);
  });
});
