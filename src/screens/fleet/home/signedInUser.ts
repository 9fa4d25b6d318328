import type { Permissions } from '@/services/DataProvider';
import { useAppSelector } from '@/store/hooks';
import { selectCompanyName, selectUserPermissions } from '@/store/selectors';

/**
 * What the fleet home shows of the signed-in user, read from the store (put there by the start-up
 * decision), so that a change of account or of its permissions is drawn.
 */
export function useUserPermissions(): Permissions {
  return useAppSelector(selectUserPermissions);
}

/** The company's name as the signed-in record gives it; empty while nobody is signed in. */
export function useCompanyName(): string {
  return useAppSelector(selectCompanyName);
}
