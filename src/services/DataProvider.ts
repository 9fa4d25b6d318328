import { alertOperations } from './areas/alerts';
import { billingOperations } from './areas/billing';
import { brandingOperations } from './areas/branding';
import { companyOperations } from './areas/company';
import { fleetOperations } from './areas/fleet';
import { notificationOperations } from './areas/notifications';
import { sessionOperations } from './areas/session';
import { GatewayCore } from './gatewayCore';

export {
  REQUEST_TIMEOUT,
  SIGN_IN_TIMEOUT,
  companyBaseUrl,
  getVehicleIcon,
  type Permissions,
  type RequestOptions,
  type UserRecord,
} from './gatewayCore';
export type { CompanyColors, CompanyImages } from './areas/branding';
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

/** Every area's operations, each written against the core in `areas/<area>.ts`. */
const AREAS = [
  brandingOperations,
  sessionOperations,
  fleetOperations,
  alertOperations,
  notificationOperations,
  billingOperations,
  companyOperations,
] as const;

/** What the areas add to the core: their operations, by the names they give them. */
type AreaOperations = ReturnType<typeof brandingOperations> &
  ReturnType<typeof sessionOperations> &
  ReturnType<typeof fleetOperations> &
  ReturnType<typeof alertOperations> &
  ReturnType<typeof notificationOperations> &
  ReturnType<typeof billingOperations> &
  ReturnType<typeof companyOperations>;

/**
 * The one gateway to the company server and the device's store: the core (connection, who is
 * signed in, the 401 rule; `gatewayCore.ts`) with every area's operations put on it. A new
 * operation goes in its area's file and needs nothing here; a new area goes in both lists above.
 */
// The class below merges with this interface: its constructor puts every area's operations on
// the instance, as this type says.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the areas
export interface DataProviderClass extends AreaOperations {}

export class DataProviderClass extends GatewayCore {
  constructor() {
    super();
    for (const operations of AREAS) Object.assign(this, operations(this));
  }
}

/**
 * A new gateway has no server address; until `updateUrlBase` has run on it, its requests fail
 * without being sent.
 */
export function createDataProvider(): DataProviderClass {
  return new DataProviderClass();
}

export type DataProviderType = DataProviderClass;

/**
 * Created once, when the module is first loaded, so its importers share one token, company code
 * and address. Signing out through one of them therefore signs out the others.
 */
export const DataProvider = createDataProvider();
