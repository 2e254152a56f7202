import { readInt, readLenientNumber, readText, type JsonRecord } from '@/core/payload/readers';
import { translate } from '@/core/i18n/translate';
import { assignFields, type RecordFields } from '@/core/record-fields';

export const LeaderboardWindow = { today: 'today', week: 'week', month: 'month' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LeaderboardWindow = (typeof LeaderboardWindow)[keyof typeof LeaderboardWindow];

/** One leaderboard defined on the back end; the metric decides titles and number formats. */
export class Board {
  readonly id!: string;
  readonly name!: string;
  readonly metric!: string;
  readonly sortOrder!: number;

  constructor(fields: RecordFields<Board>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): Board {
    return new Board({
      id: readText(record.id),
      name: readText(record.name, translate('leaderboard.title')),
      metric: readText(record.metric, 'sales'),
      sortOrder: readInt(record.sortOrder),
    });
  }

  static empty(id: string): Board {
    return new Board({ id, name: translate('leaderboard.title'), metric: 'sales', sortOrder: 0 });
  }
}

export class LeaderboardRow {
  readonly rank!: number;
  readonly name!: string;
  readonly value!: number;

  constructor(fields: RecordFields<LeaderboardRow>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): LeaderboardRow {
    return new LeaderboardRow({
      rank: readInt(record.rank),
      name: readText(record.name, translate('common.staff_member')),
      value: readLenientNumber(record.value),
    });
  }
}

/** A board's ranking for one window; rows stay in the order the back end ranked them. */
export class LeaderboardData {
  constructor(
    readonly board: Board,
    readonly rows: readonly LeaderboardRow[],
  ) {}
}
