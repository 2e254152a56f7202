// The states of a request: the one table the requests feature, the manager's screens, the
// dashboard and the labels read.
import { translate } from '@/core/i18n/translate';

import { rowOfWire, spelledAs, type CodeIcon, type CodeRow } from './code-set';

interface RequestStatusRow extends CodeRow {
  readonly icon: CodeIcon;
  /**
   * The words other back ends use for this state in a free-form status (the personal
   * figures), besides the code itself.
   */
  readonly spellings: readonly string[];
}

const ROWS = {
  pending: {
    wire: 'pending',
    labelKey: 'requests.status.pending',
    icon: 'timer-sand',
    tone: 'warning',
    spellings: ['pending', 'submitted', 'review'],
  },
  approved: {
    wire: 'approved',
    labelKey: 'requests.status.approved',
    icon: 'check-circle-outline',
    tone: 'success',
    spellings: ['approved', 'accepted', 'paid'],
  },
  rejected: {
    wire: 'rejected',
    labelKey: 'requests.status.rejected',
    icon: 'close-circle-outline',
    tone: 'danger',
    spellings: ['rejected'],
  },
} as const satisfies Record<string, RequestStatusRow>;

export type RequestStatus = keyof typeof ROWS;

const codes = Object.keys(ROWS) as RequestStatus[];

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestStatus = Object.freeze({
  ...(Object.fromEntries(codes.map((code) => [code, code])) as { [K in RequestStatus]: K }),

  /** Declaration order: the order of the metric tiles and the status segments. */
  values: Object.freeze(codes),

  apiValue: (status: RequestStatus): string => ROWS[status].wire,
  labelKey: (status: RequestStatus) => ROWS[status].labelKey,
  label: (status: RequestStatus): string => translate(ROWS[status].labelKey),
  icon: (status: RequestStatus): CodeIcon => ROWS[status].icon,
  tone: (status: RequestStatus) => ROWS[status].tone,

  /** The state a sent code names, or null when the app does not know it. */
  fromWire(code: string): RequestStatus | null {
    const row = rowOfWire(ROWS, code);
    return row ? (codes.find((status) => ROWS[status] === row) ?? null) : null;
  },

  /** Anything unrecognised is still waiting for a decision. */
  fromApi(value: string | null | undefined): RequestStatus {
    if (value === null || value === undefined) return 'pending';
    return RequestStatus.fromWire(value) ?? 'pending';
  },

  /** Whether a free-form status (any back end's words) says `status`. */
  says: (text: string, status: RequestStatus): boolean => spelledAs(text, ROWS[status].spellings),

  rows: ROWS,
});
