import { I18nManager } from 'react-native';

// React Native Web's I18nManager always reports left to right, yet Paper's components read
// it to align their text and labels. It reports the active language's direction instead.
const manager = I18nManager as unknown as {
  isRTL: boolean;
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
};
let rtlNow = false;
manager.getConstants = () => ({ isRTL: rtlNow, doLeftAndRightSwapInRTL: true });

/** Web: the document follows the language, so scroll bars, inputs and overlays mirror too. */
export function applyPlatformDirection({
  rtl,
  languageTag,
}: {
  rtl: boolean;
  languageTag: string;
}): void {
  rtlNow = rtl;
  manager.isRTL = rtl;
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag;
}
