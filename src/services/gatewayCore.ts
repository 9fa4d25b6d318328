import { create as createHttpClient, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { navigate } from '@/shell/navigationService';
import {
  CODIGO_STORED,
  COMPANY_NAME,
  GENERIC_COMPANY_CODE,
  PROTOCOL,
  STORAGE_KEY,
  SUFFIX_BASE_URL,
  USER_PERMISSIONS,
} from '@/utils/constants';
import { isValidCompanyCode } from '@/utils/companyCode';
import { credentialStore } from '@/services/credentialStore';
import { CONNECTION_MESSAGE, HttpError, toHttpError } from '@/services/httpError';
import { keyValueStore, readJson } from '@/services/keyValueStore';
import { isCompanyPath, mayRequest } from '@/services/secureAddress';
import type { Permissions, UserRecord } from '@/store/types';

export const REQUEST_TIMEOUT = 10000;
export const SIGN_IN_TIMEOUT = 5000;

export type RequestOptions = Pick<AxiosRequestConfig, 'signal'> & AxiosRequestConfig;
export type { Permissions, UserRecord };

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

function setCodigoStored(code: string): Promise<void> {
  return keyValueStore.setItem(CODIGO_STORED, JSON.stringify({ codigo: code }));
}

function getCodigoStored(): Promise<{ codigo?: string } | null> {
  return readJson(CODIGO_STORED);
}

/**
 * The core every area's operations are written against: the company code and the HTTP client
 * built from it, who is signed in (in memory and in storage), the authentication header and the
 * 401 rule.
 */
export class GatewayCore {
  codigo: string | undefined;
  id: number | undefined;
  token: string | undefined;
  nomeEmpresa: string | undefined;
  basicAuth: string | undefined;
  playerId: string | null | undefined;
  userPermissions: Permissions = {};

  private client: AxiosInstance | undefined;
  private sessionEnd: () => Promise<void> = () => this.clearDataUser();
  private generic = true;
  private readonly genericListeners = new Set<() => void>();

  /** Whether the build serves any company (the user types the code); `setToStaticApp` ends it. */
  get isGeneric(): boolean {
    return this.generic;
  }

  set isGeneric(value: boolean) {
    if (value === this.generic) return;
    this.generic = value;
    for (const listener of [...this.genericListeners]) listener();
  }

  /** Calls `listener` after each change of `isGeneric`; gives back the way to stop. */
  onGenericChange = (listener: () => void): (() => void) => {
    this.genericListeners.add(listener);
    return () => this.genericListeners.delete(listener);
  };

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

  /** Whether `client` is still the connection in use (no other company, no "Alterar Código" since). */
  isCurrent(client: AxiosInstance): boolean {
    return this.client === client;
  }

  getAuthenticationHeader(token?: string): AxiosRequestConfig {
    return { headers: { Authorization: `token ${token ?? this.token ?? ''}` } };
  }

  /** The caller's settings with the authentication header on top, so they cannot drop it. */
  authorized(options: RequestOptions = {}, token?: string): AxiosRequestConfig {
    const auth = this.getAuthenticationHeader(token).headers;
    return { ...options, headers: { ...options.headers, ...auth } };
  }

  setCodigoStored(code: string): Promise<void> {
    return setCodigoStored(code);
  }

  getCodigoStored(): Promise<{ codigo?: string } | null> {
    return getCodigoStored();
  }

  async setToStaticApp(code: string): Promise<void> {
    await setCodigoStored(code);
    this.isGeneric = false;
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

  /** Forgets the signed-in user; run by the 401 rule before returning to the start-up screen. */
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
}
