import { Component, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StateCard } from '@/frame/brand/state-card';
import { Palette } from '@/frame/theme/palette';

import { currentWebPath, isChunkLoadError, onNetworkBack, reloadApp } from './chunk-load';

interface State {
  readonly error: unknown;
  /** The page that failed, to load again. */
  readonly path: string | null;
}

/**
 * A page whose code could not be fetched shows a card with a retry instead of nothing, and
 * tries again by itself once the network is back. Any other error is not its business.
 */
export class ChunkErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, path: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error, path: currentWebPath() };
  }

  private readonly retry = () =>
    reloadApp(this.state.path, () => this.setState({ error: null, path: null }));

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Passed on to whatever handles errors above.
    if (!isChunkLoadError(error)) throw error;
    return <ChunkRetryCard onRetry={this.retry} />;
  }
}

function ChunkRetryCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  useEffect(() => onNetworkBack(onRetry), [onRetry]);
  return (
    <View style={styles.page} testID="chunk-retry">
      <StateCard
        icon="cloud-off-outline"
        title={t('errors.chunk.title')}
        message={t('errors.chunk.message')}
        accent={Palette.errorRed}
        action={{ label: t('common.try_again'), icon: 'refresh', onPress: onRetry }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: Palette.pageGrey },
});
