import { DataProvider, type DataProviderClass } from '@/services/DataProvider';
import { selectSignedIn, sessionCleared } from '@/store/actions';
import { store } from '@/store/store';
import type { RootState } from '@/store/store';

export interface SessionDeps {
  dataProvider: Pick<DataProviderClass, 'clearData' | 'clearDataUser' | 'token'>;
  dispatch: (action: ReturnType<typeof sessionCleared>) => unknown;
  getState: () => Pick<RootState, 'user'>;
}

const processDeps = (): SessionDeps => ({
  dataProvider: DataProvider,
  dispatch: store.dispatch,
  getState: store.getState,
});

let generation = 0;

/**
 * A number that changes whenever a session ends. Work started for one account compares it
 * when its answer arrives and drops the answer if the account is gone.
 */
export function sessionGeneration(): number {
  return generation;
}

/**
 * The one way out of an account (a 401 answer, "Alterar Código", the sign-outs): every slice of
 * the user's is emptied and `DataProvider` forgets the token, credential and id at once, then
 * the stored record goes (with `forgetCompany`, the whole local store, company code included).
 */
export async function clearSession(options: { forgetCompany?: boolean } = {}, given: Partial<SessionDeps> = {}) {
  const deps = { ...processDeps(), ...given };
  generation += 1;
  deps.dispatch(sessionCleared());
  if (options.forgetCompany) await deps.dataProvider.clearData();
  else await deps.dataProvider.clearDataUser();
}

/** Whether an account is signed in now: the store holds its user and `DataProvider` its token. */
export function isSignedIn(given: Partial<Pick<SessionDeps, 'dataProvider' | 'getState'>> = {}): boolean {
  const deps = { ...processDeps(), ...given };
  return selectSignedIn(deps.getState()) && !!deps.dataProvider.token;
}

/** Makes the 401 rule of the process-wide `DataProvider` end the session this way. */
export function installSessionRules(): void {
  DataProvider.onSessionEnd(() => clearSession());
}
