import { configuredPayCurrency, recordCurrency } from '@/core/pay-currency';
import { readNumberOrDecimal, readStringOrNumber, type JsonRecord } from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** One penalty recorded against the signed-in employee. */
export class EmployeePenalty {
  readonly type!: string;
  readonly reason!: string;
  /** As sent: neither parsed nor reformatted. */
  readonly appliedDate!: string;
  readonly amount!: number;
  /** ISO 4217: the penalty's own, else the build's setting. */
  readonly currency: string = configuredPayCurrency();

  constructor(fields: RecordFields<EmployeePenalty, never, 'currency'>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): EmployeePenalty {
    return new EmployeePenalty({
      type: readStringOrNumber(record.type),
      reason: readStringOrNumber(record.reason),
      appliedDate: readStringOrNumber(record.appliedDate),
      amount: readNumberOrDecimal(record.amount),
      currency: recordCurrency(record.currency),
    });
  }
}
