import { Dimensions } from 'react-native';
import { buildSettings } from '@/shell/buildSettings';

export const PROTOCOL = buildSettings.protocol;
export const SUFFIX_BASE_URL = buildSettings.suffixBaseUrl;
export const COMPANY_NAME = 'Velantis';
/** Company code of the generic build. */
export const GENERIC_COMPANY_CODE = 'velantis';

export const STORAGE_KEY = '@UserData';
export const PLAYER_ID = '@PLAYER_ID';
export const CODIGO_STORED = '@CODIGO_STORED';
export const COLORS_STORED = '@COLORS_STORED';
export const USER_PERMISSIONS = '@UserPermissions';
export const IMAGES = '@Images';
export const REMEMBER_ME = '@RememberMe';
export const USERNAME = '@Username';

/** Pictures packaged with the app, named by a bare name where an address would be. */
export const DEFAULT_LOGO = 'default_logo';
export const DEFAULT_ICON = 'default_icon';

// Measured once, when this module is first loaded; later rotations do not change them.
const window = Dimensions.get('window');
export const DEVICE_WIDTH = window.width;
export const DEVICE_HEIGHT = window.height;

export const BLOCK_COMMANDS = { BLOCK_COMMAND: '1', UNBLOCK_COMMAND: '2' } as const;

export const ALERTS_TYPES = { SPEED: 1, FENCE: 3 } as const;

export const INIT_REGION = {
  latitude: -0.996264845141752,
  longitude: -53.89390317723155,
  latitudeDelta: 45.71816470024174,
  longitudeDelta: 38.99998728185894,
} as const;

export const PIN_COLORS = [
  'red',
  'orange',
  'wheat',
  'aqua',
  'tan',
  'green',
  'gold',
  'blue',
  'linen',
  'violet',
  'indigo',
  'yellow',
  'tomato',
] as const;

/** Colour of the k-th group of points of interest (k counted from 0). */
export function pinColorForGroup(index: number): string {
  return PIN_COLORS[index % PIN_COLORS.length];
}
