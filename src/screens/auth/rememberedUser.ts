import { keyValueStore } from '@/services/keyValueStore';
import { REMEMBER_ME, USERNAME } from '@/utils/constants';

/**
 * The remembered user name and the "Lembrar usuário" choice: the only code that reads or
 * writes their storage keys. Storage failures are not the user's concern here: they read as
 * nothing remembered.
 */
export interface RememberedUser {
  remember: boolean;
  userName: string;
}

export async function readRememberedUser(): Promise<RememberedUser> {
  try {
    const values = await keyValueStore.multiGet([REMEMBER_ME, USERNAME]);
    return { remember: parseChoice(values[REMEMBER_ME]), userName: values[USERNAME] ?? '' };
  } catch {
    return { remember: false, userName: '' };
  }
}

function parseChoice(stored: string | null | undefined): boolean {
  if (stored == null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

export function saveRememberChoice(remember: boolean): Promise<void> {
  return keyValueStore.setItem(REMEMBER_ME, JSON.stringify(remember)).catch(() => undefined);
}

/** Keeps the name when the user asked for it, and an empty name otherwise. */
export function saveRememberedUser(userName: string, remember: boolean): Promise<void> {
  return keyValueStore.setItem(USERNAME, remember ? userName : '').catch(() => undefined);
}

/** Forgets the name (leaving the company forgets who signed in to it). */
export function forgetRememberedUser(): Promise<void> {
  return keyValueStore.setItem(USERNAME, '').catch(() => undefined);
}
