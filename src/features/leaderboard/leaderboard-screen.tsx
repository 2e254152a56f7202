import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { Container } from '@/core/container/container';
import { fetchLoader, invalidateLoader, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { useRefreshing } from '@/core/container/use-refreshing';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import { BrandLogo } from '@/frame/brand/brand-logo';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import { SectionHeader } from '@/frame/brand/section-header';
import { StatusPill } from '@/frame/brand/status-pill';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Spacing } from '@/frame/theme/spacing';

import {
  BoardSelector,
  BoardState,
  LeaderboardColors,
  LeaderboardRowCard,
  RowsLoading,
  WindowSelector,
} from './leaderboard-parts';
import {
  leaderboardBoardsProvider,
  leaderboardDataProvider,
  leaderboardDataRequest,
} from './leaderboard-data';
import type { Board, LeaderboardRow, LeaderboardWindow } from './leaderboard-records';
import { metricTitle, selectedBoard, WINDOW_OPTIONS, windowLabel } from './leaderboard-texts';

/** Reloads the board list and, with a board, its ranking for the window; waits for both. */
async function refresh(
  c: Container,
  board: Board | null,
  window: LeaderboardWindow,
): Promise<void> {
  invalidateLoader(c, leaderboardBoardsProvider);
  const loads: Promise<unknown>[] = [fetchLoader(c, leaderboardBoardsProvider)];
  if (board) {
    const request = leaderboardDataRequest(board.id, window);
    invalidateLoader(c, leaderboardDataProvider, request);
    loads.push(fetchLoader(c, leaderboardDataProvider, request));
  }
  // Failures show in the loaders' own states.
  await Promise.allSettled(loads);
}

/** Pull-to-refresh that stops spinning when the reload is done, unless the list is gone. */
function usePullToRefresh(run: () => Promise<void>) {
  const { refreshing, onRefresh } = useRefreshing(run);
  return brandRefreshControl({ refreshing, onRefresh });
}

function StateList({ children }: { children: ReactNode }) {
  return (
    <ScrollView {...appScrollBehavior} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

export function LeaderboardScreen() {
  const { t } = useTranslation();
  const me = useLoader(hrMeProvider);
  const boards = useLoader(leaderboardBoardsProvider);
  const logoUrl = me.state.kind === 'value' ? me.state.value.brandLogoUrl : null;

  let body: ReactNode;
  switch (boards.state.kind) {
    case 'loading':
      body = (
        <StateList>
          <BoardState kind="loading" />
        </StateList>
      );
      break;
    case 'error':
      body = (
        <StateList>
          <BoardState kind="error" onRetry={boards.invalidate} />
        </StateList>
      );
      break;
    case 'value':
      body = <BoardsView boards={boards.state.value} />;
      break;
  }

  return (
    <BrandScaffold
      back="menu"
      title={t('leaderboard.title')}
      subtitle={t('leaderboard.subtitle')}
      leading={<BrandLogo logoUrl={logoUrl} size={40} radius={12} />}
      body={body}
    />
  );
}

function BoardsView({ boards }: { boards: readonly Board[] }) {
  const [selectedWindow, setSelectedWindow] = useState<LeaderboardWindow>('today');
  const [selectedBoardId, setSelectedBoardId] = useState<string | null>(null);
  const board = selectedBoard(boards, selectedBoardId);
  if (!board) return <NoBoards />;
  return (
    <BoardRanking
      boards={boards}
      board={board}
      window={selectedWindow}
      onChooseBoard={(b) => setSelectedBoardId(b.id)}
      onChooseWindow={setSelectedWindow}
    />
  );
}

function NoBoards() {
  const container = useContainer();
  const run = useCallback(() => refresh(container, null, 'today'), [container]);
  const refreshControl = usePullToRefresh(run);
  return (
    <ScrollView
      {...appScrollBehavior}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <BoardState kind="empty" />
    </ScrollView>
  );
}

interface BoardRankingProps {
  boards: readonly Board[];
  board: Board;
  window: LeaderboardWindow;
  onChooseBoard: (board: Board) => void;
  onChooseWindow: (window: LeaderboardWindow) => void;
}

function BoardRanking({ boards, board, window, onChooseBoard, onChooseWindow }: BoardRankingProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const data = useLoader(leaderboardDataProvider, leaderboardDataRequest(board.id, window));
  const run = useCallback(() => refresh(container, board, window), [container, board, window]);
  const refreshControl = usePullToRefresh(run);

  const header = (
    <View style={styles.header}>
      {data.offlineSince ? (
        <OfflineLine since={data.offlineSince} onRetry={() => void run()} />
      ) : null}
      <SectionHeader
        title={t('leaderboard.boards')}
        trailing={
          <StatusPill
            label={t('leaderboard.active_count', { count: String(boards.length) })}
            color={LeaderboardColors.blue}
          />
        }
      />
      <BoardSelector boards={boards} selected={board} onChoose={onChooseBoard} />
      <SectionHeader title={t('leaderboard.window')} />
      <WindowSelector options={WINDOW_OPTIONS} selected={window} onChoose={onChooseWindow} />
      <SectionHeader
        title={t(metricTitle(board.metric))}
        trailing={<StatusPill label={t(windowLabel(window))} color={LeaderboardColors.amber} />}
      />
    </View>
  );

  let rows: readonly LeaderboardRow[] = [];
  let rowsState: ReactNode = null;
  let metric = board.metric;
  switch (data.state.kind) {
    case 'loading':
      rowsState = <RowsLoading />;
      break;
    case 'error':
      rowsState = <BoardState kind="rankingUnavailable" onRetry={data.invalidate} />;
      break;
    case 'value':
      // Values are formatted by the metric of the board the data describes.
      metric = data.state.value.board.metric;
      rows = data.state.value.rows;
      if (rows.length === 0) {
        rowsState = <BoardState kind="noRankings" />;
      }
      break;
  }

  return (
    <FlatList
      {...appScrollBehavior}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => <LeaderboardRowCard row={item} metric={metric} />}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={rowsState ? <>{rowsState}</> : null}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl },
  header: { gap: Spacing.md, marginBottom: Spacing.md },
  rowGap: { height: Spacing.md },
});
