import type { Permissions } from '@/services/DataProvider';
import type { UiMode } from '@/store/types';

const hasPermissions = (p: Permissions | null | undefined) => !!p && Object.keys(p).length > 0;

function isSuperuser(permissions: Permissions | null | undefined): boolean {
  return hasPermissions(permissions) && permissions?.is_superuser === true;
}

/** Superusers always get the list; everyone else the view the store holds. */
export function chooseFleetView(permissions: Permissions | null | undefined, ui: UiMode): UiMode {
  if (isSuperuser(permissions)) return 'list';
  return ui === 'map' ? 'map' : 'list';
}

/** The map/list toggle is offered only to users with permissions who are not superusers. */
export function canToggleView(permissions: Permissions | null | undefined): boolean {
  return hasPermissions(permissions) && permissions?.is_superuser !== true;
}
