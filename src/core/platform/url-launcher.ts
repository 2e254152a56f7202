import { Linking } from 'react-native';

import { entry } from '@/core/container/container';

export interface UrlLauncherPort {
  /** Opens the address in an external app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export const urlLauncherProvider = entry<UrlLauncherPort>('urlLauncherProvider', () => ({
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
}));
