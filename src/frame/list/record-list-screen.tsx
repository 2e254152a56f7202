import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { useErrorHeldWhileRetrying } from '@/core/container/held-error';
import { useRefreshing } from '@/core/container/use-refreshing';
import { useLoader, type Loader } from '@/core/container/loader';
import type { TranslationKey } from '@/core/i18n/translate';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { BrandScaffold, type BrandScaffoldProps } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard, StateCardPage, type StateCardProps } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useFailureCard } from '@/frame/failure-card';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Palette } from '@/frame/theme/palette';

export interface RecordListTexts {
  readonly section: TranslationKey;
  readonly loadingTitle: TranslationKey;
  readonly loadingMessage: TranslationKey;
  readonly errorTitle: TranslationKey;
  readonly errorMessage: TranslationKey;
  readonly listHeader: TranslationKey;
  /** Takes the argument `count`. */
  readonly count: TranslationKey;
  readonly emptyTitle: TranslationKey;
  readonly emptyMessage: TranslationKey;
}

/** How the empty list's card looks; its words come from the texts. */
export type EmptyCardLook = Omit<StateCardProps, 'title' | 'message' | 'action'>;

/**
 * `spinsUntilLoaded`: the indicator stays until the reload is in. `closesAtOnce`: it closes
 * at once and the list is replaced when the reload is in.
 */
export type PullToRefresh = 'spinsUntilLoaded' | 'closesAtOnce';

export interface RecordListProps<T> {
  readonly loader: Loader<readonly T[], void>;
  readonly texts: RecordListTexts;
  readonly empty: EmptyCardLook;
  readonly renderCard: (record: T) => ReactElement;
  /** A stable key per record; absent = its position. */
  readonly keyOf?: (record: T, index: number) => string;
  readonly pullToRefresh?: PullToRefresh;
  /** The rows drawn from the loaded records (the count stays theirs); absent = as loaded. */
  readonly arrange?: (records: readonly T[]) => readonly T[];
}

export interface RecordListScreenProps<T> extends RecordListProps<T> {
  readonly back: BrandScaffoldProps['back'];
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly actions?: ReactNode[];
}

const LOADING_ACCENT = Palette.brandBlue;

/** A list page of its own: the list under the brand's header. */
export function RecordListScreen<T>({
  back,
  title,
  subtitle,
  actions,
  ...list
}: RecordListScreenProps<T>) {
  const { t } = useTranslation();
  return (
    <BrandScaffold
      back={back}
      title={t(title)}
      subtitle={t(subtitle)}
      actions={actions}
      body={<RecordList {...list} />}
    />
  );
}

/**
 * One loader's records: loading, error, empty and list states. A reload keeps the previous
 * list (or error) on screen until its result arrives.
 */
export function RecordList<T>({
  loader,
  texts,
  empty,
  renderCard,
  keyOf = (_record, index) => String(index),
  pullToRefresh = 'spinsUntilLoaded',
  arrange,
}: RecordListProps<T>) {
  const { t } = useTranslation();
  const { state: loaded, refresh, invalidate, offlineSince } = useLoader(loader);
  const state = useErrorHeldWhileRetrying(loaded, loader.name);
  const { refreshing, onRefresh } = useRefreshing(refresh);

  if (state.kind === 'loading') {
    return (
      <StateCardPage
        sectionTitle={t(texts.section)}
        icon="timer-sand-empty"
        title={t(texts.loadingTitle)}
        message={t(texts.loadingMessage)}
        accent={LOADING_ACCENT}
      />
    );
  }
  if (state.kind === 'error') {
    return <RecordListError error={state.error} texts={texts} onRetry={invalidate} />;
  }
  const records = state.value;
  return (
    <FlatList
      {...appScrollBehavior}
      // A list of plain cards must still be reachable from the keyboard on the web to scroll.
      focusable
      accessibilityLabel={t(texts.listHeader)}
      data={arrange ? arrange(records) : records}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <View style={styles.item} testID="record-row">
          {renderCard(item)}
        </View>
      )}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.header}>
          {offlineSince ? <OfflineLine since={offlineSince} onRetry={invalidate} /> : null}
          <SectionHeader
            title={t(texts.listHeader)}
            trailing={
              <StatusPill
                label={t(texts.count, { count: String(records.length) })}
                color={Palette.brandBlue}
              />
            }
          />
        </View>
      }
      ListEmptyComponent={
        <StateCard {...empty} title={t(texts.emptyTitle)} message={t(texts.emptyMessage)} />
      }
      refreshControl={
        pullToRefresh === 'spinsUntilLoaded'
          ? brandRefreshControl({ refreshing, onRefresh })
          : brandRefreshControl({ refreshing: false, onRefresh: invalidate })
      }
    />
  );
}

function RecordListError(props: { error: unknown; texts: RecordListTexts; onRetry: () => void }) {
  const { t } = useTranslation();
  const { error, texts, onRetry } = props;
  const card = useFailureCard(
    error,
    { title: texts.errorTitle, message: texts.errorMessage },
    onRetry,
  );
  return <StateCardPage sectionTitle={t(texts.section)} {...card} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 12, gap: 12 },
  item: { marginBottom: 12 },
});
