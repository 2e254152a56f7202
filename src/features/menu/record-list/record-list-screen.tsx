/*
 * Shows the records of a loader as a titled page, with the wording, the empty look and the card
 * for a record supplied by the caller. The outer component draws the frame and title, and the body
 * inside it follows the loader and picks the loading card, the error card or the list. An empty
 * result counts as a list, so the header with count 0 and the pull to refresh stay in place around
 * the empty card. A pull goes through `refresh`, the retry buttons through `invalidate`.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useErrorHeldWhileRetrying } from '@/core/container/held-error';
import { useRefreshing } from '@/core/container/use-refreshing';
import { useLoader, type Loader } from '@/core/container/loader';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import { useFailureCard } from '@/frame/failure-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { StatusPill } from '@/frame/brand/status-pill';
import type { TranslationKey } from '@/core/i18n/translate';
import { Palette } from '@/frame/theme/palette';
import { appScrollBehavior } from '@/frame/scroll-behavior';

import { BareStateCard, StateCard } from '@/frame/brand/state-card';

/**
 * Holds keys, not finished text: the components translate them while rendering, so a page can
 * define this object once outside any component.
 */
export interface RecordListTexts {
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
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

/**
 * The loader takes no argument and yields an array. `renderCard` returns just the card: the list
 * adds the key and the spacing around it.
 */
export interface RecordListScreenProps<T> {
  readonly loader: Loader<T[], void>;
  readonly texts: RecordListTexts;
  readonly emptyIcon: IconSource;
  readonly emptyAccent: string;
  readonly renderCard: (record: T) => ReactElement;
}

const LOADING_ACCENT = Palette.brandBlue;

/**
 * One of the personal record pages: loading, error, empty and list states. A reload keeps
 * the previous list (or error) on screen until its result arrives.
 */
export function RecordListScreen<T>(props: RecordListScreenProps<T>) {
  const { t } = useTranslation();
  return (
    <BrandScaffold
      back="menu"
      title={t(props.texts.title)}
      subtitle={t(props.texts.subtitle)}
      body={<RecordListBody {...props} />}
    />
  );
}

function RecordListBody<T>({
  loader,
  texts,
  emptyIcon,
  emptyAccent,
  renderCard,
}: RecordListScreenProps<T>) {
  const { t } = useTranslation();
  const { state: loaded, refresh, invalidate, offlineSince } = useLoader(loader);
  // The branches below must test `state`, not `loaded`: the raw state would bring back the loading
  // card during a retry, where the held one keeps the error card.
  const state = useErrorHeldWhileRetrying(loaded, loader.name);
  const { refreshing, onRefresh } = useRefreshing(refresh);

  if (state.kind === 'loading') {
    return (
      <StateCard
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
  // With loading and error returned above, the state is narrowed to the one that carries a value.
  const records = state.value;
  // Rows are keyed by position because nothing is known about T, not even an id. If a reload puts
  // a new record on top, the old first record moves from key "0" to "1" and its former row is
  // reused for the new one, so cards should draw from their record and keep no state of their own.
  return (
    <FlatList
      {...appScrollBehavior}
      // A list of plain cards must still be reachable from the keyboard on the web to scroll.
      focusable
      accessibilityLabel={t(texts.listHeader)}
      data={records}
      keyExtractor={(_record, index) => String(index)}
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
        <BareStateCard
          icon={emptyIcon}
          title={t(texts.emptyTitle)}
          message={t(texts.emptyMessage)}
          accent={emptyAccent}
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Palette.brandBlue]}
          tintColor={Palette.brandBlue}
        />
      }
    />
  );
}

/**
 * A component of its own because `useFailureCard` is a hook: the body reaches this case only after
 * a conditional return, where a hook may not be called.
 */
function RecordListError(props: { error: unknown; texts: RecordListTexts; onRetry: () => void }) {
  const { t } = useTranslation();
  const { error, texts, onRetry } = props;
  const card = useFailureCard(
    error,
    { title: texts.errorTitle, message: texts.errorMessage },
    onRetry,
  );
  return <StateCard sectionTitle={t(texts.section)} {...card} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  header: { marginBottom: 12, gap: 12 },
  item: { marginBottom: 12 },
});
