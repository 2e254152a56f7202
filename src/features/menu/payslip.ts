import type { Locale } from 'date-fns';

import { readNumberOrDecimal, readStringOrNumber, type JsonRecord } from '@/core/payload/readers';
import { formatMonthKey } from '@/frame/locales/hr-format';

/** One pay period; every amount is shown as the server sent it. */
export class Payslip {
  constructor(
    /** The period's name as the server wrote it, in its own language. */
    readonly period: string,
    readonly status: string,
    readonly gross: number,
    readonly net: number,
    readonly tax: number,
    readonly bonuses: number,
    readonly penalties: number,
    readonly deductions: number,
    /** The period as "yyyy-MM" when the server sends it; "" otherwise. */
    readonly month: string = '',
  ) {}

  /** The period in the reader's language when the month is known, else as sent. */
  periodTitle(locale: Locale): string {
    return formatMonthKey(this.month, locale) ?? this.period;
  }

  static fromJson(record: JsonRecord): Payslip {
    return new Payslip(
      readStringOrNumber(record.period),
      readStringOrNumber(record.status),
      readNumberOrDecimal(record.gross),
      readNumberOrDecimal(record.net),
      readNumberOrDecimal(record.tax),
      readNumberOrDecimal(record.bonuses),
      readNumberOrDecimal(record.penalties),
      readNumberOrDecimal(record.deductions),
      readStringOrNumber(record.month),
    );
  }
}
