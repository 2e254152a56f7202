import { ApiEndpoints } from '@/core/api/endpoints';
import { numberValue, stringValue, type JsonRecord } from '@/core/payload/readers';

import { defineRecordListLoader } from './record-list/record-list-loader';

/** One pay period; every amount is shown as the server sent it. */
export class Payslip {
  constructor(
    readonly period: string,
    readonly status: string,
    readonly gross: number,
    readonly net: number,
    readonly tax: number,
    readonly bonuses: number,
    readonly penalties: number,
    readonly deductions: number,
  ) {}

  static fromJson(record: JsonRecord): Payslip {
    return new Payslip(
      stringValue(record.period),
      stringValue(record.status),
      numberValue(record.gross),
      numberValue(record.net),
      numberValue(record.tax),
      numberValue(record.bonuses),
      numberValue(record.penalties),
      numberValue(record.deductions),
    );
  }
}

export const payslipsProvider = defineRecordListLoader({
  name: 'payslipsProvider',
  path: ApiEndpoints.myPayslips,
  fromJson: Payslip.fromJson,
});
