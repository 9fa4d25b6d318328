import * as Application from 'expo-application';
import { buildSettings } from './buildSettings';

/** The bundle identifier of the installed build (the build setting where the platform has none). */
export function getBundleIdentifier(): string {
  return Application.applicationId || buildSettings.bundleIdentifier;
}

export function getVersionName(): string {
  return Application.nativeApplicationVersion || buildSettings.version;
}

/** The build number of the installed build; the build setting in the browser, "---" without one. */
export function getBuildNumber(): string {
  return Application.nativeBuildVersion || buildSettings.buildNumber || '---';
}

/** When the application was last installed or updated; null where the platform cannot tell. */
export async function getLastUpdateTime(): Promise<Date | null> {
  try {
    const date = await Application.getLastUpdateTimeAsync();
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}
