import type { AppTheme } from './theme';
import { companyThemeColors } from './companyTheme';
import type { DataProviderClass, CompanyColors } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { toHttpError } from '@/services/httpError';
import { setUser, updateTheme } from '@/store/actions';
import { GENERIC_COMPANY_CODE } from '@/utils/constants';

export type StartupRoute = 'CodigoEmpresa' | 'Login' | 'Inadimplencia' | 'Tabs';

export interface StartupOutcome {
  route: StartupRoute;
  /**
   * Why the stored session was not kept, for the screen the app lands on. None when there is
   * nothing to say: the session was kept, there was none, a 401 ended it (the login asks to sign
   * in again) or the account is delinquent (the access-blocked screen says so).
   */
  notice?: string;
}

export interface StartupDeps {
  dataProvider: DataProviderClass;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  getTheme: () => AppTheme;
  bundleIdentifier: string;
  whiteLabelTable: Record<string, string>;
}

/** The company code a build serves: the white-label row of its last bundle segment, or the segment itself. */
export function candidateCompanyCode(bundleIdentifier: string, table: Record<string, string>): string {
  const segment = bundleIdentifier.split('.').pop() ?? '';
  return Object.prototype.hasOwnProperty.call(table, segment) ? table[segment] : segment;
}

/**
 * Decides where the app goes on start: company code, login, access blocked or the tabs.
 * Fails (and so navigates nowhere) on a storage error or a broken theme.
 */
export async function runStartupDecision(deps: StartupDeps): Promise<StartupOutcome> {
  const dp = deps.dataProvider;
  const record = (await dp.getData()) ?? ({} as Partial<{ token: string }>);
  let colours: CompanyColors | undefined = (await dp.getColorsStored())?.colors;

  const candidate = candidateCompanyCode(deps.bundleIdentifier, deps.whiteLabelTable);
  if (candidate !== GENERIC_COMPANY_CODE) await dp.setToStaticApp(candidate);

  const storedCode = await dp.getCodigoStored();
  await dp.updateUrlBase();

  // The company's pictures and the token check do not wait for the colours: the three go out at once
  // (one round trip instead of three), and their answers are taken in the order the decision reads them.
  const images = storedCode ? dp.fetchImages() : undefined;
  const tokenCheck =
    storedCode && record.token
      ? dp.tokenValidator().then(
          () => ({ ok: true as const }),
          (error: unknown) => ({ ok: false as const, error }),
        )
      : undefined;

  try {
    const remote = await dp.getColors();
    if (remote && (!colours || remote.cor_1 !== colours.cor_1 || remote.cor_2 !== colours.cor_2)) {
      dp.setColorsStored(remote).catch(() => undefined);
      colours = { ...remote };
    }
  } catch {
    // No company server yet, or it did not answer: keep the stored colours.
  }

  if (colours) {
    deps.dispatch(updateTheme({ colors: companyThemeColors(deps.getTheme().colors, colours) }));
  }

  if (!storedCode) return { route: 'CodigoEmpresa' };
  await images;
  if (!tokenCheck) return { route: 'Login' };

  const checked = await tokenCheck;
  if (checked.ok) {
    // The company name (its default included) and the permissions as read: screens draw them from the store.
    deps.dispatch(setUser({ ...record, nomeEmpresa: dp.nomeEmpresa, userPermissions: dp.userPermissions }));
    return { route: 'Tabs' };
  }
  const status = toHttpError(checked.error).response?.status;
  if (status === 402) return { route: 'Inadimplencia' };
  await dp.clearDataUser();
  // A 401 is the session's own end; any other failure (a server error, an answer that cannot be
  // read, no answer in time) signs the user out too, and says why.
  return status === 401 ? { route: 'Login' } : { route: 'Login', notice: failureMessage(checked.error) };
}
