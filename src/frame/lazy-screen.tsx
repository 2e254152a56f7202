import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

type Screens = typeof import('./screens');

let screens: Promise<Screens> | null = null;

// One module for all of them: on the web it becomes one chunk, fetched once.
function loadScreens(): Promise<Screens> {
  screens ??= import('./screens').catch((error: unknown) => {
    screens = null;
    throw error;
  });
  return screens;
}

/**
 * A route's screen, loaded with the other screens on first use. Until it arrives the page
 * shows the app's background, as the start-up does.
 */
export function lazyScreen<P extends object>(
  pick: (all: Screens) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: pick(await loadScreens()) }));
  function LazyScreen(props: P) {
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
