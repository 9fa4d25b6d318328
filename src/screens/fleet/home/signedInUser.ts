import type { Permissions } from '@/services/DataProvider';
import { isRecord } from '@/services/answerReaders';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';

const NO_PERMISSIONS: Permissions = Object.freeze({});

const selectUserPermissions = (s: RootState): Permissions => {
  const permissions = s.user.userPermissions;
  return isRecord(permissions) ? permissions : NO_PERMISSIONS;
};

const selectCompanyName = (s: RootState): string => (typeof s.user.nomeEmpresa === 'string' ? s.user.nomeEmpresa : '');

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
