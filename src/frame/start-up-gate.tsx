import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';

import { dmSansFontFiles } from '@/frame/theme/fonts';
import { installScriptFonts } from '@/frame/theme/script-fonts';

// The splash stays up until the first screen can be drawn in its font and language.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installScriptFonts();

/**
 * Shows nothing (the splash stays) until the fonts are loaded and `until` has settled. A
 * font that fails to load falls back to the system face rather than keeping the app shut.
 */
export function StartUpGate({ until, children }: { until: Promise<unknown>; children: ReactNode }) {
  const [fontsLoaded, fontError] = useFonts(dmSansFontFiles);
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

  const ready = started && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return ready ? <>{children}</> : null;
}
