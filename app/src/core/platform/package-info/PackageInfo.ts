import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type PackageInfo = { packageName: string; version: string; buildNumber: string };

/** The installed app's identity; the web has no package, so the build's own settings stand in. */
export function getPackageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  return {
    packageName: Application.applicationId ?? String(config?.extra?.packageName ?? config?.android?.package ?? ''),
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? String(config?.extra?.buildNumber ?? config?.android?.versionCode ?? ''),
  };
}
