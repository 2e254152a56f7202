import { apiClientProvider, type ApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { entry } from '@/core/container/container';
import { signedInEmployee } from '@/core/auth/auth-state';
import { defineKeyedLoader, defineLoader } from '@/core/container/loader';
import {
  asMap,
  extractList,
  isPlainObject,
  stringKeyMap,
  type JsonRecord,
} from '@/core/payload/readers';

import {
  Board,
  LeaderboardData,
  LeaderboardRow,
  type LeaderboardWindow,
} from './leaderboard-records';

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

/** A bare list only: an envelope is no list here. */
function mapElements(value: unknown): JsonRecord[] {
  return extractList(value, { keys: [] });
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
