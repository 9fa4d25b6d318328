/** The sign-in credential's storage; each platform keeps it encrypted its own way. */
export interface CredentialStore {
  /** The credential, or null when none is kept. */
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}
