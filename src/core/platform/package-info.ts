import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { entry } from '@/core/container/container';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

// On the web there is no installed package: the app config's version stands in for it.
function fromAppConfig(): PackageInfo {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? '0.0.0',
    buildNumber:
      config?.android?.versionCode === undefined ? '' : String(config.android.versionCode),
  };
}

export const packageInfoProvider = entry<PackageInfoPort>('packageInfoProvider', () => ({
  read: async () => {
    const fallback = fromAppConfig();
    return {
      version: Application.nativeApplicationVersion ?? fallback.version,
      buildNumber: Application.nativeBuildVersion ?? fallback.buildNumber,
    };
  },
}));
