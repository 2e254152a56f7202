import type { Locale } from 'date-fns';

import { configuredPayCurrency, recordCurrency } from '@/core/pay-currency';
import { readNumberOrDecimal, readStringOrNumber, type JsonRecord } from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';
import { formatMonthKey } from '@/frame/locales/hr-format';

/** One pay period; every amount is shown as the server sent it. */
export class Payslip {
  /** The period's name as the server wrote it, in its own language. */
  readonly period!: string;
  readonly status!: string;
  readonly gross!: number;
  readonly net!: number;
  readonly tax!: number;
  readonly bonuses!: number;
  readonly penalties!: number;
  readonly deductions!: number;
  /** The period as "yyyy-MM" when the server sends it; "" otherwise. */
  readonly month: string = '';
  /** ISO 4217: the payslip's own, else the build's setting. */
  readonly currency: string = configuredPayCurrency();

  constructor(fields: RecordFields<Payslip, never, 'month' | 'currency'>) {
    assignFields(this, fields);
  }

  /** The period in the reader's language when the month is known, else as sent. */
  periodTitle(locale: Locale): string {
    return formatMonthKey(this.month, locale) ?? this.period;
  }

  static fromJson(record: JsonRecord): Payslip {
    return new Payslip({
      period: readStringOrNumber(record.period),
      status: readStringOrNumber(record.status),
      gross: readNumberOrDecimal(record.gross),
      net: readNumberOrDecimal(record.net),
      tax: readNumberOrDecimal(record.tax),
      bonuses: readNumberOrDecimal(record.bonuses),
      penalties: readNumberOrDecimal(record.penalties),
      deductions: readNumberOrDecimal(record.deductions),
      month: readStringOrNumber(record.month),
      currency: recordCurrency(record.currency),
    });
  }
}
