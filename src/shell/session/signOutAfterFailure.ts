import { clearSession } from './session';

/**
 * "Sair" of the root error screen: ends the session the same way every other way out does.
 * The root is drawn afresh afterwards and starts at the start-up screen, which sends the user
 * to sign in.
 */
export function signOutAfterFailure(): Promise<void> {
  return clearSession();
}
