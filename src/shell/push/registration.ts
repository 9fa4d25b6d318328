import { create as createHttpClient, type AxiosInstance } from 'axios';
import { companyBaseUrl } from '@/services/DataProvider';
import { keyValueStore } from '@/services/keyValueStore';
import { PLAYER_ID } from '@/utils/constants';
import type { PushIds } from './pushClient.types';

export const PUSH_REGISTRATION_TIMEOUT = 5000;

/** What the registration needs of the gateway: the signed-in record and the company code. */
export interface RegistrationGateway {
  getData(): Promise<{ id?: unknown; token?: unknown } | null>;
  readonly codigo: string | undefined;
}

/**
 * The registration's own client: not the gateway's, so a 401 here signs nobody out. Nothing of
 * its requests (the token header among them) is logged.
 */
function createRegistrationClient(): AxiosInstance {
  return createHttpClient({ timeout: PUSH_REGISTRATION_TIMEOUT, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The "ids" event: keep the player id for the next sign-in and, when someone is signed in to a
 * known company, tell its server which player belongs to the user. Every failure is ignored.
 */
export async function registerPlayer(
  ids: PushIds,
  gateway: RegistrationGateway,
  client: AxiosInstance = createRegistrationClient(),
): Promise<void> {
  const playerId = ids.userId;
  if (typeof playerId !== 'string' || playerId === '') return;
  try {
    void keyValueStore.setItem(PLAYER_ID, JSON.stringify({ playerId })).catch(() => undefined);
    const record = await gateway.getData();
    if (!record) return;
    const code = gateway.codigo;
    if (!code) return;
    const { id, token } = record;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof token !== 'string') return;
    const address = `${companyBaseUrl(code)}/api_v2/append-player-id/${encodeURIComponent(String(id))}/`;
    await client.post(address, { playerId }, { headers: { Authorization: `token ${token}` } });
  } catch {
    // The server hears of the player at the next sign-in.
  }
}
