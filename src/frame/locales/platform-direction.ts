import { I18nManager } from 'react-native';

/**
 * Native: the root view lays the app out in the new direction at once; the platform's own
 * direction (system back gesture, navigation animations) follows from the next start.
 */
export function applyPlatformDirection({ rtl }: { rtl: boolean; languageTag: string }): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
