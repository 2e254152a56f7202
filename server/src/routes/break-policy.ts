/*
 * Stores the break rules of a branch and reads them back ordered by length of work. A PUT carries
 * the complete list and replaces what was there. The schema bounds each rule, then the handler
 * checks that the branch exists, that this manager may set it, and that no two rules share a
 * threshold.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authenticate, principalOf, requireManager, seesAllBranches } from '../auth/principal';
import type { BreakRule } from '../break-rules';
import type { AppContext } from '../context';
import type { Db } from '../db/schema';
import { HttpError } from '../http/errors';

/** A branch's break rules, shortest work first. */
export function loadBreakPolicy(db: Db, branchId: string): BreakRule[] {
  return db
    .prepare(
      `SELECT after_minutes AS afterMinutes, minimum_minutes AS minimumMinutes FROM break_policy_rules
       WHERE branch_id = ? ORDER BY after_minutes`,
    )
    .all(branchId) as BreakRule[];
}

const MAX_RULES = 10;

const policyBody = {
  type: 'object',
  required: ['branchId', 'rules'],
  additionalProperties: false,
  properties: {
    branchId: { type: 'string', minLength: 1, maxLength: 64 },
    rules: {
      type: 'array',
      maxItems: MAX_RULES,
      items: {
        type: 'object',
        required: ['afterMinutes', 'minimumMinutes'],
        additionalProperties: false,
        properties: {
          afterMinutes: { type: 'integer', minimum: 1, maximum: 24 * 60 },
          minimumMinutes: { type: 'integer', minimum: 1, maximum: 8 * 60 },
        },
      },
    },
  },
} as const;

/** The break policy of a branch, set by a manager of that branch (owners: any branch). */
export function breakPolicyRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    // Fastify runs hooks in the order they are added, so the request is authenticated before the
    // manager check.
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    app.addHook('onRequest', requireManager);
    const { db } = ctx;

    app.put(
      '/api/hr/self/manager/break-policy',
      { schema: { body: policyBody } },
      async (request) => {
        const p = principalOf(request);
        const { branchId, rules } = request.body as { branchId: string; rules: BreakRule[] };
        const known = db.prepare('SELECT 1 FROM branches WHERE id = ?').get(branchId);
        if (!known) throw new HttpError(404, 'This branch does not exist.');
        if (!seesAllBranches(p) && branchId !== p.branchId)
          throw new HttpError(403, 'You can only set the break policy of your own branch.');
        // The set drops repeated thresholds: rules after 360, 360 and 540 minutes leave a size of
        // 2 against a length of 3, which is refused.
        if (new Set(rules.map((r) => r.afterMinutes)).size !== rules.length)
          throw new HttpError(400, 'Invalid request: two rules apply after the same time.');
        // Delete and inserts stand or fall together, so a failing insert keeps the old policy. An
        // empty list is valid and leaves the branch without rules.
        db.transaction(() => {
          db.prepare('DELETE FROM break_policy_rules WHERE branch_id = ?').run(branchId);
          const insert = db.prepare(
            'INSERT INTO break_policy_rules (branch_id, after_minutes, minimum_minutes) VALUES (?, ?, ?)',
          );
          for (const rule of rules) insert.run(branchId, rule.afterMinutes, rule.minimumMinutes);
        })();
        // Read back from the table, so the answer is sorted whatever order was sent.
        return { message: 'Break policy saved.', rules: loadBreakPolicy(db, branchId) };
      },
    );
  };
}
