import type { FastifyPluginAsync } from 'fastify';
import { authenticate } from '../auth/principal';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

const WINDOWS = ['today', 'week', 'month'] as const;

interface BoardRow {
  id: string;
  name: string;
  metric: string;
  sort_order: number;
}

const boardJson = (b: BoardRow) => ({
  id: b.id,
  name: b.name,
  metric: b.metric,
  sortOrder: b.sort_order,
  timeWindow: 'today',
  identityMode: 'staff',
  scopeType: 'company',
  scopeValue: null,
  showPos: true,
  showHr: true,
  showDriver: false,
  enabled: true,
});

/** Company-wide boards, readable by every signed-in role. */
export function leaderboardRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;

    app.get('/api/hr/self/leaderboards', async () => {
      const boards = db
        .prepare('SELECT id, name, metric, sort_order FROM leaderboards ORDER BY sort_order, id')
        .all() as BoardRow[];
      return { items: boards.map(boardJson) };
    });

    app.get(
      '/api/hr/self/leaderboards/:boardId/data',
      {
        schema: {
          params: {
            type: 'object',
            required: ['boardId'],
            properties: { boardId: { type: 'string', minLength: 1, maxLength: 100 } },
          },
          querystring: {
            type: 'object',
            properties: { window: { type: 'string', enum: WINDOWS } },
          },
        },
      },
      async (request) => {
        const { boardId } = request.params as { boardId: string };
        const window = (request.query as { window?: string }).window ?? 'today';
        const board = db
          .prepare('SELECT id, name, metric, sort_order FROM leaderboards WHERE id = ?')
          .get(boardId) as BoardRow | undefined;
        if (!board) throw new HttpError(404, 'This leaderboard does not exist.');
        const scores = db
          .prepare(
            `SELECT s.name, b.name AS branch_name, l.value FROM leaderboard_scores l
             JOIN staff s ON s.id = l.staff_id JOIN branches b ON b.id = s.branch_id
             WHERE l.board_id = ? AND l.time_window = ? ORDER BY l.value DESC, s.name`,
          )
          .all(board.id, window) as { name: string; branch_name: string; value: number }[];
        // Competition ranking: equal values share a rank and the next rank is skipped.
        let rank = 0;
        const rows = scores.map((s, i) => {
          if (i === 0 || s.value !== scores[i - 1].value) rank = i + 1;
          return { rank, name: s.name, value: s.value, branchName: s.branch_name };
        });
        return { board: { ...boardJson(board), timeWindow: window }, window, rows };
      },
    );
  };
}
