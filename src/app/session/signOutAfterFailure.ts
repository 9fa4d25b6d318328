import { DataProvider } from '../../services/DataProvider';

/**
 * "Sair" of the root error screen: forgets the signed-in user. The root is drawn afresh
 * afterwards and starts at the start-up screen, which sends the user to sign in.
 */
export async function signOutAfterFailure(): Promise<void> {
  await DataProvider.clearDataUser();
}
