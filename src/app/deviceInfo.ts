import * as Application from 'expo-application';
import { buildSettings } from './buildSettings';

/** The bundle identifier of the installed build (the build setting where the platform has none). */
export function getBundleIdentifier(): string {
  return Application.applicationId || buildSettings.bundleIdentifier;
}

export function getVersionName(): string {
  return Application.nativeApplicationVersion || buildSettings.version;
}
