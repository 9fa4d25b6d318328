import { COLORS_STORED, COMPANY_NAME, IMAGES, STORAGE_KEY, USER_PERMISSIONS } from '@/utils/constants';
import { credentialStore } from '@/services/credentialStore';
import { keyValueStore, readJson } from '@/services/keyValueStore';
import { ConnectionCore, getCodigoStored, setCodigoStored, type Permissions } from './connection';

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

/** The key-value store: company code, colours and images, and the signed-in record. */
export abstract class StorageLayer extends ConnectionCore {
  setCodigoStored(code: string): Promise<void> {
    return setCodigoStored(code);
  }

  getCodigoStored(): Promise<{ codigo?: string } | null> {
    return getCodigoStored();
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
}
