// The states of a payslip: the one table the payroll screen and the labels read.
import type { CodeRow } from './code-set';

export const PayslipStatus = Object.freeze({
  rows: {
    paid: { wire: 'paid', labelKey: 'codes.payslip.paid', tone: 'success' },
    pending: { wire: 'pending', labelKey: 'codes.payslip.pending', tone: 'warning' },
    draft: { wire: 'draft', labelKey: 'codes.payslip.draft', tone: 'neutral' },
  } as const satisfies Record<string, CodeRow>,
});
