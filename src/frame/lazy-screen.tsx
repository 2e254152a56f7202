import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { loadOnce } from './chunk-load';

type Screens = typeof import('./screens');

let loadedScreens: Screens | null = null;

// One module for all of them: on the web it becomes one chunk, fetched once.
export const loadScreens = loadOnce(() =>
  import('./screens').then((module) => (loadedScreens = module)),
);

/**
 * A route's screen, loaded with the other screens on first use. Until it arrives the page
 * shows the app's background, as the start-up does. Once they are in, a screen draws at
 * once: React holds back a screen that suspended for a moment before showing it.
 */
export function lazyScreen<P extends object>(
  pick: (all: Screens) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: pick(await loadScreens()) }));
  function LazyScreen(props: P) {
    // Chosen once per mount: switching between the two would mount the screen anew.
    const [Loaded] = useState(() => (loadedScreens ? pick(loadedScreens) : null));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function Placeholder() {
  const { colors } = useTheme();
  return <View style={[styles.placeholder, { backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1 },
});
