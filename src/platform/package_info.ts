import { Settings } from '../settings';

/**
 * What the installed app says about itself. A browser build has no package, so the name,
 * version name and build number are build-time settings.
 */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** This build's number, the one the server's version settings are compared with. */
export function appBuildNumber(): number {
  return Settings.appBuildNumber;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Settings.appName,
    version: Settings.appVersion,
    buildNumber: String(appBuildNumber()),
  };
}
