import type { AllowedScheme } from './externalAddress';

/** Opens an address outside the app; resolves false when it was refused or could not open. */
export type OpenExternal = (address: unknown, allowed?: readonly AllowedScheme[]) => Promise<boolean>;
