import { readNumberOrDecimal, readStringOrNumber, type JsonRecord } from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** One penalty recorded against the signed-in employee. */
export class EmployeePenalty {
  readonly type!: string;
  readonly reason!: string;
  /** As sent: neither parsed nor reformatted. */
  readonly appliedDate!: string;
  readonly amount!: number;

  constructor(fields: RecordFields<EmployeePenalty>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): EmployeePenalty {
    return new EmployeePenalty({
      type: readStringOrNumber(record.type),
      reason: readStringOrNumber(record.reason),
      appliedDate: readStringOrNumber(record.appliedDate),
      amount: readNumberOrDecimal(record.amount),
    });
  }
}
