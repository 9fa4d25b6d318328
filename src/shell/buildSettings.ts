/*
 * Settles the build's settings once, when the module is first imported: the Expo config's `extra`
 * is laid over built-in defaults, and a config without it leaves the defaults standing.
 */
import Constants from 'expo-constants';

/** The per-build values written by app.config.ts into `extra`. */
export interface BuildSettings {
  profile: 'development' | 'production';
  protocol: string;
  suffixBaseUrl: string;
  devBaseUrl: string;
  whiteLabelTable: Record<string, string>;
  bundleIdentifier: string;
  registeredName: string;
  displayName: string;
  version: string;
  buildNumber: string;
  pushAppId: string;
}

const FALLBACK: BuildSettings = {
  profile: 'production',
  protocol: 'https',
  suffixBaseUrl: '.velantis.com.br',
  devBaseUrl: '',
  whiteLabelTable: { app: 'velantis', velantis: 'velantis' },
  bundleIdentifier: 'br.com.velantis.app',
  registeredName: 'main',
  displayName: 'Velantis Rastreamento',
  version: '1.0.0',
  buildNumber: '',
  pushAppId: '',
};

function readExtra(): Partial<BuildSettings> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Partial<BuildSettings>) : {};
}

/**
 * The spread is shallow: a key in `extra` wins even when its value is an empty string, and its
 * `whiteLabelTable` replaces the default table whole.
 */
export const buildSettings: BuildSettings = { ...FALLBACK, ...readExtra() };
