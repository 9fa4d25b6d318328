import { alertOperations } from './areas/alerts';
import { billingOperations } from './areas/billing';
import { companyOperations } from './areas/company';
import { FleetLayer } from './areas/fleet';
import { notificationOperations } from './areas/notifications';

export {
  REQUEST_TIMEOUT,
  SIGN_IN_TIMEOUT,
  companyBaseUrl,
  getVehicleIcon,
  type Permissions,
  type RequestOptions,
} from './areas/connection';
export type { CompanyColors, CompanyImages, UserRecord } from './areas/storage';
export type {
  AddressAnswer,
  AnchorAnswer,
  BlockCommandCode,
  CommandAnswer,
  HistoryPosition,
  MyVehicle,
  MyVehicleAnswer,
  MyVehicleChange,
  SetMyVehicleAnswer,
  VehicleHistoryAnswer,
  VehiclesAnswer,
} from './areas/fleet';

/**
 * The core of the one gateway to the company server and the local store, built up area by area:
 * connection, storage, branding, session, fleet (each in `areas/`).
 */
export class DataProviderClass extends FleetLayer {}

/**
 * The one gateway, assembled from the core (connection, storage, sign-in, fleet) and the
 * operations of each area, which live in `areas/` and are written against the core.
 */
export function createDataProvider() {
  const core = new DataProviderClass();
  return Object.assign(core, {
    ...alertOperations(core),
    ...notificationOperations(core),
    ...billingOperations(core),
    ...companyOperations(core),
  });
}

export type DataProviderType = ReturnType<typeof createDataProvider>;

export const DataProvider = createDataProvider();
