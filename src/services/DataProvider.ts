import { create as createHttpClient, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { navigate } from '../app/navigationService';
import type { POIGroups, Vehicle, VehicleAlert } from '../store/types';
import {
  BLOCK_COMMANDS,
  CODIGO_STORED,
  COLORS_STORED,
  COMPANY_NAME,
  GENERIC_COMPANY_CODE,
  IMAGES,
  PLAYER_ID,
  PROTOCOL,
  STORAGE_KEY,
  SUFFIX_BASE_URL,
  USER_PERMISSIONS,
} from '../utils/constants';
import { decodeBase64Utf8, encodeBase64Utf8 } from '../utils/base64';
import { isValidCompanyCode } from '../utils/companyCode';
import { credentialStore } from './credentialStore';
import { CONNECTION_MESSAGE, HttpError, answerField, toHttpError } from './httpError';
import { readColoursAnswer, readImagesAnswer, readPOIGroups, readSignInAnswer, readVehiclesAnswer } from './answerReaders';
import { isCompanyPath, mayRequest } from './secureAddress';
import { keyValueStore, readJson } from './keyValueStore';
import { alertOperations } from './areas/alerts';
import { billingOperations } from './areas/billing';
import { companyOperations } from './areas/company';
import { notificationOperations } from './areas/notifications';

export const REQUEST_TIMEOUT = 10000;
export const SIGN_IN_TIMEOUT = 5000;

export type RequestOptions = Pick<AxiosRequestConfig, 'signal'> & AxiosRequestConfig;
export type Permissions = Record<string, unknown>;

export interface UserRecord {
  id: number;
  token: string;
  nomeEmpresa?: string;
  playerId?: string | null;
}
export interface CompanyColors {
  cor_1?: string;
  cor_2?: string;
  [key: string]: unknown;
}
export interface CompanyImages {
  logo?: string;
  logo_icon?: string;
}

// Fleet answers; only the fields the app reads are typed.
export interface VehiclesAnswer {
  dispositivos?: Vehicle[];
  [key: string]: unknown;
}
export interface HistoryPosition {
  id?: number | string;
  latitude: number;
  longitude: number;
  action?: string | null;
  server_time?: string | null;
  velocidade?: number | null;
  ignition?: boolean | string | null;
  blocked?: boolean | null;
  sinal_gsm?: number | null;
  attributes?: { battery?: number; battery_voltage?: number; satelites?: number; blocked?: string; [key: string]: unknown } | null;
  stopped_period?: string | null;
  [key: string]: unknown;
}
export interface VehicleHistoryAnswer {
  veiculos?: HistoryPosition[];
  [key: string]: unknown;
}
export interface AddressAnswer {
  response?: { address?: string | null }[] | null;
}
export type BlockCommandCode = (typeof BLOCK_COMMANDS)[keyof typeof BLOCK_COMMANDS];
export interface CommandAnswer {
  status: number;
  data: { msg?: string; [key: string]: unknown } | null;
}
export interface MyVehicle {
  tipo?: string | null;
  ano?: string | number | null;
  marca?: string | null;
  modelo?: string | null;
  combustivel?: number | null;
  consumo_medio?: number | string | null;
  km_total?: number | string | null;
}
/**
 * What `getMyVehicle` resolves with: the body on success, the failed answer (with its `status`)
 * otherwise; either way `data` holds the record or the server's `error`.
 */
export interface MyVehicleAnswer {
  status?: number;
  data?: { vehicle?: MyVehicle | null; fuelTypes?: Record<string, string>; error?: string } | null;
}
export interface MyVehicleChange {
  vehicleId: number | string;
  consumption: string | number;
  fuelType: string | number;
  odometer: string | number;
}
export interface SetMyVehicleAnswer {
  status: number;
  data?: { error?: string; [key: string]: unknown } | null;
}
export interface AnchorAnswer {
  alerts?: VehicleAlert[];
  msg?: string;
}

const COMMAND_NAMES: Record<BlockCommandCode, string> = {
  [BLOCK_COMMANDS.BLOCK_COMMAND]: 'engineStop',
  [BLOCK_COMMANDS.UNBLOCK_COMMAND]: 'engineResume',
};

/** An identifier from a server answer, kept to one path segment. */
function pathSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}

export function companyBaseUrl(code: string): string {
  return `${PROTOCOL}://${code}${SUFFIX_BASE_URL}`;
}

/**
 * Address of a vehicle picture on a company server (no request), or null when the path would
 * leave the company host.
 */
export function getVehicleIcon(path: string, code: string = GENERIC_COMPANY_CODE): string | null {
  if (!isCompanyPath(path) || !isValidCompanyCode(code)) return null;
  return `${companyBaseUrl(code)}${path}`;
}

/** The one process-wide gateway to the company server and the local store. */
export class DataProviderClass {
  isGeneric = true;
  codigo: string | undefined;
  id: number | undefined;
  token: string | undefined;
  nomeEmpresa: string | undefined;
  basicAuth: string | undefined;
  playerId: string | null | undefined;
  userPermissions: Permissions = {};

  readonly urls = {
    login: '/api_v2/login/',
    logout: '/api_v2/logout/',
    tokenCheck: '/api_v2/token/check/',
    changePassword: '/api_v2/alterar-senha/',
    checkPassword: '/api_v2/check-password/',
    recoverPassword: '/api_v2/recover-password/',
    colors: '/api_v2/cores-empresa/',
    images: '/api_v2/get-images/',
    vehicles: '/api_v2/veiculos-v3/',
    vehicleHistory: '/api_v2/veiculo/historico-intervalo/',
    addressByLatLng: '/api_v2/endereco-com-lat-lng/',
    command: '/api_v2/comando/',
    pois: '/api_v2/get-pois/',
    getMyVehicle: '/api_v2/veiculo/get-my-vehicle/',
    setMyVehicle: '/api_v2/veiculo/set-my-vehicle/',
    createAnchor: '/api_v2/create-anchor/',
    deleteAnchor: '/api_v2/delete-anchor/',
  };

  private client: AxiosInstance | undefined;
  private sessionEnd: () => Promise<void> = () => this.clearDataUser();

  /** What a 401 answer runs before the request fails: by default the stored user is removed. */
  onSessionEnd(handler: () => Promise<void>): void {
    this.sessionEnd = handler;
  }

  /**
   * The shared HTTP client. Requests fail without being sent until a company code is known
   * (there is no company server to ask before that).
   */
  get http(): AxiosInstance {
    if (!this.client) throw new HttpError('O endereço do servidor ainda não foi definido');
    return this.client;
  }

  getAuthenticationHeader(token?: string): AxiosRequestConfig {
    return { headers: { Authorization: `token ${token ?? this.token ?? ''}` } };
  }

  // ---- connection ----

  async updateUrlBase(): Promise<void> {
    const stored = await this.getCodigoStored().catch(() => null);
    const code = stored?.codigo;
    if (!isValidCompanyCode(code)) {
      this.codigo = undefined;
      this.client = undefined;
      return;
    }
    this.codigo = code;
    const client = createHttpClient({
      baseURL: companyBaseUrl(code),
      timeout: REQUEST_TIMEOUT,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    client.interceptors.request.use(
      (config) => {
        if (!mayRequest(client.getUri(config))) throw new HttpError(CONNECTION_MESSAGE);
        return config;
      },
      undefined,
      { synchronous: true },
    );
    client.interceptors.response.use(undefined, (error: unknown) => this.onFailure(error));
    this.client = client;
  }

  /** Every failure becomes an HttpError; a 401 first ends the session. */
  private async onFailure(error: unknown): Promise<never> {
    const failure = toHttpError(error);
    if (failure.response?.status === 401) {
      await this.sessionEnd().catch(() => undefined);
      navigate('AuthLoadingScreen');
    }
    throw failure;
  }

  async setToStaticApp(code: string): Promise<void> {
    await this.setCodigoStored(code);
    this.isGeneric = false;
  }

  // ---- storage ----

  setCodigoStored(code: string): Promise<void> {
    return keyValueStore.setItem(CODIGO_STORED, JSON.stringify({ codigo: code }));
  }

  getCodigoStored(): Promise<{ codigo?: string } | null> {
    return readJson(CODIGO_STORED);
  }

  setColorsStored(colors: CompanyColors): Promise<void> {
    return keyValueStore.setItem(COLORS_STORED, JSON.stringify({ colors }));
  }

  getColorsStored(): Promise<{ colors?: CompanyColors } | null> {
    return readJson(COLORS_STORED);
  }

  setStoredImages(images?: CompanyImages | null): Promise<void> {
    return keyValueStore.setItem(IMAGES, JSON.stringify({ ...(images ?? {}) }));
  }

  async getLogo(): Promise<string | undefined> {
    const images = await readJson<CompanyImages>(IMAGES);
    return images ? images.logo : 'default_logo';
  }

  async getIcon(): Promise<string | undefined> {
    const images = await readJson<CompanyImages>(IMAGES);
    return images ? images.logo_icon : 'default_icon';
  }

  async getData(): Promise<UserRecord | null> {
    const stored = await keyValueStore.multiGet([STORAGE_KEY, USER_PERMISSIONS]);
    const permissionsText = stored[USER_PERMISSIONS];
    if (permissionsText != null) this.userPermissions = { ...(JSON.parse(permissionsText) as Permissions) };
    const recordText = stored[STORAGE_KEY];
    if (recordText == null) return null;
    const { basicAuth: legacyCredential, ...record } = JSON.parse(recordText) as UserRecord & { basicAuth?: string };
    this.id = record.id;
    this.token = record.token;
    this.nomeEmpresa = record.nomeEmpresa ? record.nomeEmpresa : COMPANY_NAME;
    this.playerId = record.playerId;
    // A protected value that cannot be read back (a key lost, a decrypt error) counts as none.
    let credential = await credentialStore.get().catch(() => null);
    if (!credential && legacyCredential) {
      // An older record kept the credential in the clear: move it to protected storage.
      credential = legacyCredential;
      await credentialStore.set(legacyCredential).catch(() => undefined);
      await keyValueStore.setItem(STORAGE_KEY, JSON.stringify(record));
    }
    this.basicAuth = credential ?? undefined;
    return record;
  }

  async setData(
    id: number,
    token: string,
    nomeEmpresa: string | undefined,
    basicAuth: string,
    playerId: string | null | undefined,
    permissions: Permissions | undefined,
  ): Promise<void> {
    await credentialStore.set(basicAuth);
    await keyValueStore.multiSet([
      [STORAGE_KEY, JSON.stringify({ id, token, nomeEmpresa, playerId })],
      [USER_PERMISSIONS, JSON.stringify(permissions ?? {})],
    ]);
    await this.getData();
  }

  /** Forgets the signed-in user held in memory, so nothing of it reaches the next account. */
  forgetUser(): void {
    this.id = undefined;
    this.token = undefined;
    this.nomeEmpresa = undefined;
    this.basicAuth = undefined;
    this.playerId = undefined;
    this.userPermissions = {};
  }

  async clearDataUser(): Promise<void> {
    // Memory first: a request started while the storage is cleared already goes without the token.
    this.forgetUser();
    await keyValueStore.multiRemove([STORAGE_KEY, USER_PERMISSIONS]);
    await credentialStore.remove().catch(() => undefined);
  }

  async clearData(): Promise<void> {
    this.forgetUser();
    this.codigo = undefined;
    this.client = undefined;
    await keyValueStore.clear().catch(() => undefined);
    await credentialStore.remove().catch(() => undefined);
  }

  // ---- branding ----

  async getColors(): Promise<CompanyColors> {
    const res = await this.http.get(this.urls.colors, this.getAuthenticationHeader());
    const colours = readColoursAnswer(res.data);
    if (!colours) throw new HttpError(CONNECTION_MESSAGE, { response: { status: res.status, data: res.data } });
    return colours;
  }

  async getRemoteImages(): Promise<{ status: number; data: unknown } | undefined> {
    try {
      const res = await this.http.get(this.urls.images);
      return { status: res.status, data: res.data };
    } catch (error) {
      return toHttpError(error).response;
    }
  }

  async fetchImages(): Promise<void> {
    try {
      const answer = await this.getRemoteImages();
      if (answer?.status === 200) {
        await this.setStoredImages(readImagesAnswer(answer.data));
      }
    } catch {
      // "@Images" stays as it was.
    }
  }

  // ---- sign-in ----

  async login(user: string, password: string): Promise<void> {
    const credential = encodeBase64Utf8(`${user}:${password}`);
    const stored = await readJson<{ playerId?: string }>(PLAYER_ID).catch(() => null);
    const player = stored?.playerId ?? null;
    const res = await this.http.post(
      this.urls.login,
      { login: user, senha: password, app: '1', os_player_id: player },
      { timeout: SIGN_IN_TIMEOUT },
    );
    // A 200 whose body is not a record with a token (HTML, an empty record, malformed JSON) is no sign-in.
    const body = readSignInAnswer(res.data);
    if (!body) throw new HttpError(CONNECTION_MESSAGE, { noResponse: true });
    await this.setData(body.id as number, body.token, body.nomeEmpresa, credential, player, body.permissions);
    await this.setColorsStored(body.colours);
  }

  async logout(): Promise<void> {
    try {
      await this.http.post(this.urls.logout, { player_id: this.playerId }, this.getAuthenticationHeader());
    } finally {
      await this.clearDataUser();
    }
  }

  async tokenValidator(): Promise<unknown> {
    const res = await this.http.get(this.urls.tokenCheck, this.getAuthenticationHeader());
    return res.data;
  }

  async changePassword(id: number, newPassword: string): Promise<{ status: number; data: unknown }> {
    const res = await this.http.post(this.urls.changePassword, { id, password: newPassword }, this.getAuthenticationHeader());
    const decoded = this.basicAuth ? decodeBase64Utf8(this.basicAuth) : '';
    const login = decoded.includes(':') ? decoded.slice(0, decoded.indexOf(':')) : decoded;
    const credential = encodeBase64Utf8(`${login}:${newPassword}`);
    await this.setData(this.id as number, this.token as string, this.nomeEmpresa, credential, this.playerId, this.userPermissions);
    return { status: res.status, data: res.data };
  }

  async checkPassword(values: { password: string }): Promise<{ match: boolean; message: string }> {
    try {
      const res = await this.http.post(this.urls.checkPassword, { ...values }, this.getAuthenticationHeader());
      return res.data as { match: boolean; message: string };
    } catch (error) {
      throw withAnswerText(error, 'message');
    }
  }

  async recoverPassword(values: { email_or_username: string }): Promise<{ message?: string }> {
    try {
      const res = await this.http.post(this.urls.recoverPassword, values, this.getAuthenticationHeader());
      return res.data as { message?: string };
    } catch (error) {
      throw withAnswerText(error, 'error');
    }
  }

  // ---- fleet ----

  /** The caller's settings with the authentication header on top, so they cannot drop it. */
  authorized(options: RequestOptions = {}, token?: string): AxiosRequestConfig {
    const auth = this.getAuthenticationHeader(token).headers;
    return { ...options, headers: { ...options.headers, ...auth } };
  }

  async getVehicles(search = '', options?: RequestOptions): Promise<VehiclesAnswer> {
    const config = this.authorized(options);
    const res = await this.http.get(this.urls.vehicles, search ? { ...config, params: { busca: search } } : config);
    return readVehiclesAnswer(res.data);
  }

  async getVehicleByDeviceId(id: number | string, options?: RequestOptions): Promise<VehiclesAnswer> {
    const res = await this.http.get(`${this.urls.vehicles}${pathSegment(id)}/`, this.authorized(options));
    return readVehiclesAnswer(res.data);
  }

  async getVehicleHistory(
    veiculo: number | string,
    data_ini: string,
    data_fim: string,
    hora_ini: string,
    hora_fim: string,
    options?: RequestOptions,
  ): Promise<VehicleHistoryAnswer> {
    const body = { veiculo, data_ini, data_fim, hora_ini, hora_fim };
    const res = await this.http.post(this.urls.vehicleHistory, body, this.authorized(options));
    return res.data as VehicleHistoryAnswer;
  }

  /** The street address of a position; an answer without any address entry is a failure. */
  async getAddressByLatLng(latitude: number, longitude: number, options?: RequestOptions): Promise<string | undefined> {
    const res = await this.http.post(this.urls.addressByLatLng, { latitude, longitude }, this.authorized(options));
    const first = (res.data as AddressAnswer | null)?.response?.[0];
    if (!first) throw new HttpError('Endereço não encontrado', { response: { status: res.status, data: res.data } });
    return first.address ?? undefined;
  }

  async sendCommand(vehicle: Pick<Vehicle, 'id'>, commandCode: BlockCommandCode, options?: RequestOptions): Promise<CommandAnswer> {
    const body = { comando: COMMAND_NAMES[commandCode], equipamento: vehicle.id };
    const res = await this.http.post(this.urls.command, body, this.authorized(options));
    return { status: res.status, data: res.data as CommandAnswer['data'] };
  }

  async getPOIs(token?: string, options?: RequestOptions): Promise<POIGroups> {
    const res = await this.http.get(this.urls.pois, this.authorized(options, token));
    return readPOIGroups(res.data);
  }

  /** Resolves with the failed answer too; with nothing when no answer arrived. */
  async getMyVehicle(vehicleId: number | string, options?: RequestOptions): Promise<MyVehicleAnswer | undefined> {
    try {
      const res = await this.http.get(`${this.urls.getMyVehicle}${pathSegment(vehicleId)}`, this.authorized(options));
      return res.data as MyVehicleAnswer;
    } catch (error) {
      return toHttpError(error).response as MyVehicleAnswer | undefined;
    }
  }

  /** Resolves with the whole answer, failed or not; with nothing when no answer arrived. */
  async setMyVehicle(request: MyVehicleChange, options?: RequestOptions): Promise<SetMyVehicleAnswer | undefined> {
    try {
      const res = await this.http.post(this.urls.setMyVehicle, request, this.authorized(options));
      return { status: res.status, data: res.data as SetMyVehicleAnswer['data'] };
    } catch (error) {
      return toHttpError(error).response as SetMyVehicleAnswer | undefined;
    }
  }

  createAnchorAlert_v2(veiculoId: number | string): Promise<AnchorAnswer> {
    return this.anchorRequest(`${this.urls.createAnchor}${pathSegment(veiculoId)}`, 'Unhandled error on createAnchorAlert');
  }

  deleteAnchorAlert(veiculoId: number | string): Promise<AnchorAnswer> {
    return this.anchorRequest(`${this.urls.deleteAnchor}${pathSegment(veiculoId)}`, 'Unhandled error deleteAnchorAlert');
  }

  /** Fails with the answer's `msg` (or `fallback`); without an answer, with the transport failure. */
  private async anchorRequest(path: string, fallback: string): Promise<AnchorAnswer> {
    try {
      const res = await this.http.post(path, {}, this.authorized());
      return res.data as AnchorAnswer;
    } catch (error) {
      const failure = toHttpError(error);
      if (!failure.response) throw failure;
      const msg = answerField(failure, 'msg');
      throw new HttpError(typeof msg === 'string' && msg ? msg : fallback);
    }
  }

  getVehicleIcon(path: string, code?: string): string | null {
    // The module-level function of the same name: a bare name never refers to a method.
    return getVehicleIcon(path, code);
  }
}

/** A failure whose message is a text field of the failed answer; without an answer, the transport error. */
function withAnswerText(error: unknown, field: string): HttpError {
  const failure = toHttpError(error);
  if (!failure.response) return failure;
  const text = answerField(failure, field);
  return new HttpError(typeof text === 'string' ? text : '', { response: failure.response });
}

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
