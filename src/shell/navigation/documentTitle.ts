import type { DocumentTitleOptions } from '@react-navigation/native';
import { ALERT_ROUTES } from '@/screens/alerts/routes';
import { buildSettings } from '@/shell/buildSettings';
import { ROUTES } from './routes';

/** What the browser tab calls each screen (the route names are code, not Portuguese). */
const SCREEN_TITLES: Record<string, string> = {
  [ROUTES.CodigoEmpresa]: 'Código da Empresa',
  [ROUTES.Login]: 'Entrar',
  [ROUTES.ChangePassword]: 'Alterar Senha',
  [ROUTES.Inadimplencia]: 'Acesso Bloqueado',
  [ROUTES.CarsList]: 'Veículos',
  [ROUTES.MapTracking]: 'Acompanhando',
  [ROUTES.MapHistoric]: 'Histórico',
  [ROUTES.Alerts]: 'Alertas',
  [ALERT_ROUTES.AlertsList]: 'Alertas',
  [ALERT_ROUTES.AlertsListAdd]: 'Cadastro de Alerta',
  [ALERT_ROUTES.MapFence]: 'Cerca',
  [ROUTES.ReferFriend]: 'Indicar Amigo',
  [ROUTES.Notifications]: 'Notificações',
  [ROUTES.Financial]: 'Financeiro',
  [ROUTES.Settings]: 'Configurações',
};

/** The screen a navigator shows first, for a navigator route whose own screens are not there yet. */
const FIRST_SCREEN: Record<string, string> = {
  [ROUTES.AuthStack]: ROUTES.Login,
  [ROUTES.Tabs]: ROUTES.CarsStack,
  [ROUTES.CarsStack]: ROUTES.CarsList,
  [ROUTES.AlertsStack]: ALERT_ROUTES.AlertsList,
};

interface FocusedRoute {
  name: string;
  params?: object;
}

/**
 * The screen a focused route stands for: itself, or for a navigator just navigated to (its
 * screens not drawn yet), the screen it was asked for (`params.screen`) or its first one.
 */
export function screenOf(route: FocusedRoute | undefined): string | undefined {
  let name = route?.name;
  const asked = route?.params && 'screen' in route.params ? route.params.screen : undefined;
  if (typeof asked === 'string') name = asked;
  while (name !== undefined && FIRST_SCREEN[name]) name = FIRST_SCREEN[name];
  return name;
}

/** The tab's title on a route: the screen and the app's (or the company's) name; the name alone elsewhere. */
export function documentTitle(routeName: string | undefined, appName: string = buildSettings.displayName): string {
  const screen = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  return screen ? `${screen} – ${appName}` : appName;
}

/** The navigation container's titling of the browser tab. */
export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitle(screenOf(route)),
};
