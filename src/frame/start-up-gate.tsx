import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { installFallbackFontFaces } from '@/frame/theme/font-fallbacks';
import { DM_SANS_FAMILIES, dmSansFontFiles } from '@/frame/theme/fonts';
import { installScriptFonts } from '@/frame/theme/script-fonts';

// The splash stays up until the first screen can be drawn in its font and language.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installScriptFonts();

// On the web the fonts swap in when they arrive: a downloaded font must not hold the first
// paint, and the fallback faces keep the layout where the real ones will put it.
const fontsHoldFirstScreen = Platform.OS !== 'web';
if (!fontsHoldFirstScreen && typeof document !== 'undefined') {
  installFallbackFontFaces(document, DM_SANS_FAMILIES);
}
const fontFiles = dmSansFontFiles();

/**
 * Shows nothing (the splash stays) until `until` has settled and, on a phone, the fonts are
 * loaded. A font that fails to load falls back to the system face rather than keeping the
 * app shut.
 */
export function StartUpGate({ until, children }: { until: Promise<unknown>; children: ReactNode }) {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let live = true;
    until.then(
      () => live && setStarted(true),
      () => live && setStarted(true),
    );
    return () => {
      live = false;
    };
  }, [until]);

  const ready = started && (!fontsHoldFirstScreen || fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return ready ? <>{children}</> : null;
}
