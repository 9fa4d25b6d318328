import { create as createHttpClient, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { navigate } from '@/app/navigationService';
import { CODIGO_STORED, GENERIC_COMPANY_CODE, PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';
import { isValidCompanyCode } from '@/utils/companyCode';
import { CONNECTION_MESSAGE, HttpError, toHttpError } from '@/services/httpError';
import { isCompanyPath, mayRequest } from '@/services/secureAddress';
import { keyValueStore, readJson } from '@/services/keyValueStore';

export const REQUEST_TIMEOUT = 10000;
export const SIGN_IN_TIMEOUT = 5000;

export type RequestOptions = Pick<AxiosRequestConfig, 'signal'> & AxiosRequestConfig;
export type Permissions = Record<string, unknown>;

/** An identifier from a server answer, kept to one path segment. */
export function pathSegment(id: number | string): string {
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

export function setCodigoStored(code: string): Promise<void> {
  return keyValueStore.setItem(CODIGO_STORED, JSON.stringify({ codigo: code }));
}

export function getCodigoStored(): Promise<{ codigo?: string } | null> {
  return readJson(CODIGO_STORED);
}

/**
 * The connection to the company server: who is signed in, the HTTP client built from the
 * company code, the authentication header and the 401 rule. The areas build on it.
 */
export abstract class ConnectionCore {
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

  protected client: AxiosInstance | undefined;
  private sessionEnd: () => Promise<void> = () => this.clearDataUser();

  /** What a 401 answer runs before the request fails: by default the stored user is removed. */
  onSessionEnd(handler: () => Promise<void>): void {
    this.sessionEnd = handler;
  }

  /** Forgets the signed-in user; run by the 401 rule before returning to the start-up screen. */
  abstract clearDataUser(): Promise<void>;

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

  /** The caller's settings with the authentication header on top, so they cannot drop it. */
  authorized(options: RequestOptions = {}, token?: string): AxiosRequestConfig {
    const auth = this.getAuthenticationHeader(token).headers;
    return { ...options, headers: { ...options.headers, ...auth } };
  }

  async updateUrlBase(): Promise<void> {
    const stored = await getCodigoStored().catch(() => null);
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
    await setCodigoStored(code);
    this.isGeneric = false;
  }
}
