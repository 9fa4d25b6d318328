import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks Android for the precise location, so the map can show the user's own position; a refusal
 * or a failed request changes nothing. Other platforms ask on their own when the map needs it.
 */
export function askLocationPermission(): void {
  if (Platform.OS !== 'android') return;
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION).catch(() => undefined);
}
