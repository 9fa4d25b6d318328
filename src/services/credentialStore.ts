import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './credentialStore.types';

const NAME = 'basicAuth';

/** The sign-in credential, kept in the platform's encrypted storage. */
export const credentialStore: CredentialStore = {
  get: () => SecureStore.getItemAsync(NAME),
  set: (value: string) => SecureStore.setItemAsync(NAME, value),
  remove: () => SecureStore.deleteItemAsync(NAME),
};
