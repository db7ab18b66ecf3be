/**
 * What the installed app says about itself. A browser build has no package, so the name,
 * version name and build number are build-time settings.
 */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

const env = import.meta.env as Record<string, string | undefined>;

/** This build's number, the one the server's version settings are compared with. */
export function appBuildNumber(): number {
  const text = env.VITE_APP_BUILD_NUMBER ?? '2157';
  return /^\d+$/.test(text) ? Number(text) : 2157;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: env.VITE_APP_NAME ?? '栎衡CRM',
    version: env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: String(appBuildNumber()),
  };
}
