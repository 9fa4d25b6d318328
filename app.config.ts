import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Everything that differs between builds lives here and reaches
 * the code through `extra` (see src/shell/buildSettings.ts); nothing in src/ hard-codes it.
 *
 * APP_PROFILE      production (default) | development
 * APP_WHITE_LABEL  last segment of the bundle identifier; a key of WHITE_LABEL_TABLE
 *                  selects a fixed build for that company, "app" is the generic build
 * TRACKER_SERVER_PORT  port of the development company server (development profile)
 * PUSH_APP_ID      push application id (no push registration without it)
 * MAP_TILES_STANDARD / _SATELLITE / _HYBRID (space-separated) / _TERRAIN  browser map tiles
 */

/** Bundle-identifier suffix -> company code. Two rows map to the generic code. */
export const WHITE_LABEL_TABLE: Record<string, string> = {
  app: 'velantis',
  velantis: 'velantis',
  demo: 'demo',
  rotasegura: 'rota',
  grandefrota: 'grande',
  localizasat: 'localizasat',
  protegemais: 'protegemais',
  vigiacar: 'vigiacar',
};

const BUNDLE_PREFIX = 'br.com.velantis';

/**
 * Colours of the installed browser app (its manifest, its title bar): the theme's default primary
 * and the sign-in screens' background, which the first screen shows while the app starts
 * (`Palette.themeNavy` and `Palette.authBackground` in src/shell/palette.ts).
 */
const WEB_THEME_COLOUR = '#241B50';
const WEB_BACKGROUND_COLOUR = '#112C46';

/** Tile layers of the browser map, per map type (a list draws its layers one above the other). */
const ESRI = 'https://server.arcgisonline.com/ArcGIS/rest/services';
const PUBLIC_TILES = {
  standard: ['https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
  satellite: [`${ESRI}/World_Imagery/MapServer/tile/{z}/{y}/{x}`],
  hybrid: [
    `${ESRI}/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
    `${ESRI}/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}`,
  ],
  terrain: [`${ESRI}/World_Topo_Map/MapServer/tile/{z}/{y}/{x}`],
};

/** A development build draws the development server's plain tiles: its map asks nothing outside the machine. */
function developmentTiles(server: string): typeof PUBLIC_TILES {
  const layer = (name: string) => `${server}/tiles/${name}/{z}/{x}/{y}.png`;
  return {
    standard: [layer('standard')],
    satellite: [layer('satellite')],
    hybrid: [layer('satellite'), layer('labels')],
    terrain: [layer('terrain')],
  };
}

/** The tiles of a build: its MAP_TILES_* settings, else the profile's own. */
function mapTiles(devBaseUrl: string) {
  const base = devBaseUrl ? developmentTiles(devBaseUrl) : PUBLIC_TILES;
  return {
    standard: process.env.MAP_TILES_STANDARD ?? base.standard[0],
    satellite: process.env.MAP_TILES_SATELLITE ?? base.satellite[0],
    hybrid: process.env.MAP_TILES_HYBRID?.split(' ') ?? base.hybrid,
    terrain: process.env.MAP_TILES_TERRAIN ?? base.terrain[0],
  };
}

interface Profile {
  protocol: string;
  suffixBaseUrl: string;
  devBaseUrl: string;
}

function profile(name: string): Profile {
  if (name === 'development') {
    const port = process.env.TRACKER_SERVER_PORT || '4010';
    return {
      protocol: 'http',
      suffixBaseUrl: `.localhost:${port}`,
      devBaseUrl: `http://localhost:${port}`,
    };
  }
  // No development address may reach a production build.
  return {
    protocol: 'https',
    suffixBaseUrl: '.velantis.com.br',
    devBaseUrl: '',
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profileName = process.env.APP_PROFILE === 'development' ? 'development' : 'production';
  const whiteLabel = process.env.APP_WHITE_LABEL || 'app';
  const fixedCompany = WHITE_LABEL_TABLE[whiteLabel] ?? whiteLabel;
  const isGenericBuild = fixedCompany === 'velantis';
  const bundleIdentifier = `${BUNDLE_PREFIX}.${whiteLabel}`;
  const displayName = isGenericBuild ? 'Velantis Rastreamento' : `Rastreador ${fixedCompany}`;
  const shortName = isGenericBuild ? 'Velantis' : fixedCompany;
  const version = '1.0.0';
  const versionCode = 1;

  return {
    ...config,
    name: displayName,
    slug: 'velantis-rastreamento',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/default_icon.png',
    android: {
      package: bundleIdentifier,
      versionCode,
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
      config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
    },
    ios: { bundleIdentifier },
    // The browser build's page and manifest (scripts/stampWebBuild.mjs writes the manifest from these).
    web: {
      output: 'single',
      bundler: 'metro',
      name: displayName,
      shortName,
      lang: 'pt-BR',
      description: `${displayName}: acompanhe seus veículos no mapa, o histórico dos trajetos, os alertas e as faturas.`,
      themeColor: WEB_THEME_COLOUR,
      backgroundColor: WEB_BACKGROUND_COLOUR,
      display: 'standalone',
      startUrl: '/',
      orientation: 'portrait',
      favicon: './assets/images/default_icon.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      '@react-native-community/datetimepicker',
      // The push application id is not built in: it comes from PUSH_APP_ID through `extra`.
      ['./plugins/withOneSignal', { mode: profileName === 'development' ? 'development' : 'production' }],
    ],
    extra: {
      profile: profileName,
      protocol: profile(profileName).protocol,
      suffixBaseUrl: profile(profileName).suffixBaseUrl,
      devBaseUrl: profile(profileName).devBaseUrl,
      whiteLabelTable: WHITE_LABEL_TABLE,
      bundleIdentifier,
      registeredName: 'main',
      displayName,
      version,
      buildNumber: String(versionCode),
      pushAppId: process.env.PUSH_APP_ID ?? '',
      mapTiles: mapTiles(profile(profileName).devBaseUrl),
    },
  };
};
