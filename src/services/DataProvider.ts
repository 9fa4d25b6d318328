/*
 * Builds one flat object from separate groups of operations. Each area function receives the
 * gateway itself as its core, so the groups work on the same connection and signed-in state, and
 * their functions are then published as read-only fields. Importing the module also creates the
 * instance that the app's hooks share, while a separately built `DataProviderClass` has state of
 * its own.
 */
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

/**
 * The one gateway to the company server and the device's store: the core (connection, who is
 * signed in, the 401 rule; `gatewayCore.ts`) and every area's operations, each written against the
 * core in `areas/<area>.ts`. This is the one place they are put together: each operation below
 * names the area it lives in.
 */
export class DataProviderClass extends GatewayCore {
  /**
   * Field initialisers run from top to bottom once the constructor of `GatewayCore` has finished,
   * so an area has to be created above the fields that read it. With `getLogo` above this line,
   * `this.branding` would still be undefined and construction would throw.
   */
  private readonly branding = brandingOperations(this);
  /**
   * The functions are copied without binding. Called as `DataProvider.getLogo()`, they see the
   * gateway as `this`, not the area's object, so an area must not rely on `this` to reach its own
   * operations.
   */
  readonly setColorsStored = this.branding.setColorsStored;
  readonly getColorsStored = this.branding.getColorsStored;
  readonly setStoredImages = this.branding.setStoredImages;
  readonly getLogo = this.branding.getLogo;
  readonly getIcon = this.branding.getIcon;
  readonly getColors = this.branding.getColors;
  readonly getRemoteImages = this.branding.getRemoteImages;
  readonly fetchImages = this.branding.fetchImages;

  /**
   * The gateway passed here is only partly built: the branding fields exist, those of the areas
   * below do not. An area may keep the reference, but must not read later fields while it is being
   * set up.
   */
  private readonly session = sessionOperations(this);
  readonly login = this.session.login;
  readonly logout = this.session.logout;
  readonly tokenValidator = this.session.tokenValidator;
  readonly changePassword = this.session.changePassword;
  readonly checkPassword = this.session.checkPassword;
  readonly recoverPassword = this.session.recoverPassword;

  private readonly fleet = fleetOperations(this);
  readonly getVehicles = this.fleet.getVehicles;
  readonly getVehicleByDeviceId = this.fleet.getVehicleByDeviceId;
  readonly getVehicleHistory = this.fleet.getVehicleHistory;
  readonly getAddressByLatLng = this.fleet.getAddressByLatLng;
  readonly sendCommand = this.fleet.sendCommand;
  readonly getPOIs = this.fleet.getPOIs;
  readonly getMyVehicle = this.fleet.getMyVehicle;
  readonly setMyVehicle = this.fleet.setMyVehicle;
  readonly createAnchorAlert_v2 = this.fleet.createAnchorAlert_v2;
  readonly deleteAnchorAlert = this.fleet.deleteAnchorAlert;
  readonly getVehicleIcon = this.fleet.getVehicleIcon;

  private readonly alerts = alertOperations(this);
  readonly getAlerts = this.alerts.getAlerts;
  readonly getUserAlerts = this.alerts.getUserAlerts;
  readonly getVehiclesFromAlert = this.alerts.getVehiclesFromAlert;
  readonly createAlert = this.alerts.createAlert;
  readonly updateAlert = this.alerts.updateAlert;
  readonly deleteAlert = this.alerts.deleteAlert;
  readonly setAlertState = this.alerts.setAlertState;

  private readonly notifications = notificationOperations(this);
  readonly getNotifications = this.notifications.getNotifications;
  readonly readNotification = this.notifications.readNotification;
  readonly confirmSingleNotification = this.notifications.confirmSingleNotification;
  readonly confirmAllNotifications = this.notifications.confirmAllNotifications;

  private readonly billing = billingOperations(this);
  readonly getBills = this.billing.getBills;

  private readonly company = companyOperations(this);
  readonly getCompanyPhones = this.company.getCompanyPhones;
  readonly refferFriend = this.company.refferFriend;
  readonly getReferredFriends = this.company.getReferredFriends;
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
