/** Web: the document follows the language, so scroll bars, inputs and overlays mirror too. */
export function applyPlatformDirection({
  rtl,
  languageTag,
}: {
  rtl: boolean;
  languageTag: string;
}): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag;
}
