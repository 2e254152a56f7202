import type { FastifyPluginAsync } from 'fastify';
import { authenticate, principalOf } from '../auth/principal';
import type { AppContext } from '../context';
import { payCurrencyFromEnv } from '../settings';
import { dayRangeOf, dayRangeQuery, type DayRangeQuery } from './day-range';

/** Payslips and penalties: read-only, always the signed-in person's own, in the company's currency. */
export function payRecordRoutes(
  ctx: AppContext,
  currency: string = payCurrencyFromEnv(),
): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;

    app.get('/api/hr/self/my/payslips', async (request) => {
      const p = principalOf(request);
      const rows = db
        .prepare(
          `SELECT id, month, period, status, gross, tax, bonuses, penalties, deductions, net, paid_on
           FROM payslips WHERE staff_id = ? ORDER BY month DESC`,
        )
        .all(p.id) as {
        id: string;
        month: string;
        period: string;
        status: string;
        gross: number;
        tax: number;
        bonuses: number;
        penalties: number;
        deductions: number;
        net: number;
        paid_on: string;
      }[];
      return {
        items: rows.map((r) => ({
          id: r.id,
          period: r.period,
          month: r.month,
          status: r.status,
          gross: r.gross,
          net: r.net,
          tax: r.tax,
          bonuses: r.bonuses,
          penalties: r.penalties,
          deductions: r.deductions,
          currency,
          paidOn: r.paid_on,
        })),
      };
    });

    // The dashboard asks for one month; the penalties screen for everything. No top-level
    // totals: the dashboard would read a "count" there as the month's figure.
    app.get(
      '/api/hr/self/my/penalties',
      { schema: { querystring: dayRangeQuery } },
      async (request) => {
        const p = principalOf(request);
        const range = dayRangeOf(request.query as DayRangeQuery);
        const rows = db
          .prepare(
            `SELECT id, type, reason, applied_date, amount FROM penalties
           WHERE staff_id = ? AND applied_date BETWEEN ? AND ? ORDER BY applied_date DESC`,
          )
          .all(p.id, range?.from ?? '0000-01-01', range?.to ?? '9999-12-31') as {
          id: string;
          type: string;
          reason: string;
          applied_date: string;
          amount: number;
        }[];
        return {
          items: rows.map((r) => ({
            id: r.id,
            type: r.type,
            reason: r.reason,
            appliedDate: r.applied_date,
            date: r.applied_date,
            amount: r.amount,
            currency,
          })),
        };
      },
    );
  };
}
