import * as Application from 'expo-application';
import { buildSettings } from '@/shell/buildSettings';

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

/**
 * When the application was last installed or updated; in the browser, when the build was made (the
 * web export writes it into its page); null where neither can be told.
 */
export async function getLastUpdateTime(): Promise<Date | null> {
  try {
    const date = await Application.getLastUpdateTimeAsync();
    if (!Number.isNaN(date.getTime())) return date;
  } catch {
    // not known on this platform
  }
  return builtAt();
}

function builtAt(): Date | null {
  if (typeof document === 'undefined') return null;
  const stamp = document.querySelector('meta[name="build-time"]')?.getAttribute('content');
  const date = stamp ? new Date(stamp) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
