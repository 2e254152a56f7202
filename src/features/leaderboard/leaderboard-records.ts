import { readInt, readLenientNumber, readText, type JsonRecord } from '@/core/payload/readers';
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
