import { apiClientProvider, type ApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { entry } from '@/core/container/container';
import { signedInEmployee } from '@/core/auth/auth-state';
import { defineKeyedLoader, defineLoader } from '@/core/container/loader';
import {
  asMap,
  isPlainObject,
  readInt,
  readLenientNumber,
  readText,
  stringKeyMap,
  type JsonRecord,
} from '@/core/payload/readers';
import { translate } from '@/core/i18n/translate';

export const LEADERBOARD_WINDOWS = ['today', 'week', 'month'] as const;
export type LeaderboardWindow = (typeof LEADERBOARD_WINDOWS)[number];

/** One leaderboard defined on the back end; the metric decides titles and number formats. */
export class Board {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly metric: string,
    readonly sortOrder: number,
  ) {}

  static fromJson(record: JsonRecord): Board {
    return new Board(
      readText(record.id),
      readText(record.name, translate('leaderboard.title')),
      readText(record.metric, 'sales'),
      readInt(record.sortOrder),
    );
  }

  static empty(id: string): Board {
    return new Board(id, translate('leaderboard.title'), 'sales', 0);
  }
}

export class LeaderboardRow {
  constructor(
    readonly rank: number,
    readonly name: string,
    readonly value: number,
  ) {}

  static fromJson(record: JsonRecord): LeaderboardRow {
    return new LeaderboardRow(
      readInt(record.rank),
      readText(record.name, translate('common.staff_member')),
      readLenientNumber(record.value),
    );
  }
}

/** A board's ranking for one window; rows stay in the order the back end ranked them. */
export class LeaderboardData {
  constructor(
    readonly board: Board,
    readonly rows: readonly LeaderboardRow[],
  ) {}
}

/**
 * Key of the data loader. A plain object, so that loader keys compare it by value; built
 * only here, so the field order (and with it the key) is always the same.
 */
export interface LeaderboardDataRequest {
  readonly boardId: string;
  readonly window: LeaderboardWindow;
}

export function leaderboardDataRequest(
  boardId: string,
  window: LeaderboardWindow,
): LeaderboardDataRequest {
  return { boardId, window };
}

function mapElements(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map(stringKeyMap) : [];
}

/** Ascending by sort order; equal orders keep the order of the response. */
export function sortBoards(boards: readonly Board[]): Board[] {
  return boards
    .map((board, index) => ({ board, index }))
    .sort((a, b) => a.board.sortOrder - b.board.sortOrder || a.index - b.index)
    .map(({ board }) => board);
}

export class LeaderboardRepository {
  constructor(private readonly api: ApiClient) {}

  /** Only an object with an "items" list counts as a board list; anything else is none. */
  async listBoards(): Promise<Board[]> {
    const body = await this.api.get(ApiEndpoints.leaderboards);
    if (!isPlainObject(body)) return [];
    return sortBoards(mapElements(body.items).map(Board.fromJson));
  }

  async boardData(boardId: string, window: LeaderboardWindow): Promise<LeaderboardData> {
    const body = await this.api.get(ApiEndpoints.leaderboardData(boardId), { query: { window } });
    if (!isPlainObject(body)) return new LeaderboardData(Board.empty(boardId), []);
    const map = stringKeyMap(body);
    const boardMap = asMap(map.board);
    const board =
      Object.keys(boardMap).length === 0 ? Board.empty(boardId) : Board.fromJson(boardMap);
    return new LeaderboardData(board, mapElements(map.rows).map(LeaderboardRow.fromJson));
  }
}

export const leaderboardRepositoryProvider = entry(
  'leaderboardRepositoryProvider',
  (c) => new LeaderboardRepository(c.read(apiClientProvider)),
);

export const leaderboardBoardsProvider = defineLoader<Board[]>({
  name: 'leaderboardBoardsProvider',
  lifetime: 'autoDispose',
  keepsLastKnownFor: signedInEmployee,
  load: async (_c, _param, client) => new LeaderboardRepository(client).listBoards(),
});

export const leaderboardDataProvider = defineKeyedLoader<LeaderboardData, LeaderboardDataRequest>({
  name: 'leaderboardDataProvider',
  lifetime: 'autoDispose',
  keepsLastKnownFor: signedInEmployee,
  load: async (_c, request, client) =>
    new LeaderboardRepository(client).boardData(request.boardId, request.window),
});
