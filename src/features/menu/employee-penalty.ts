import { readNumberOrDecimal, readStringOrNumber, type JsonRecord } from '@/core/payload/readers';

/** One penalty recorded against the signed-in employee. */
export class EmployeePenalty {
  constructor(
    readonly type: string,
    readonly reason: string,
    /** As sent: neither parsed nor reformatted. */
    readonly appliedDate: string,
    readonly amount: number,
  ) {}

  static fromJson(record: JsonRecord): EmployeePenalty {
    return new EmployeePenalty(
      readStringOrNumber(record.type),
      readStringOrNumber(record.reason),
      readStringOrNumber(record.appliedDate),
      readNumberOrDecimal(record.amount),
    );
  }
}
