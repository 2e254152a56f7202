// Native: Android draws Cyrillic, Greek, Arabic and Devanagari with its own Noto and Roboto
// faces where DM Sans has no glyph, so there is nothing to add (see script-font-faces.ts).
export function installScriptFonts(): void {}

/** Native: the system's CJK faces have their weights already. */
export function chooseCjkFaces(_languageTag: string): void {}
