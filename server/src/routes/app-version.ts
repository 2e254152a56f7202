import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context';

/** The update check, open to everyone: the app asks before anybody has signed in. */
export function appVersionRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get(
      '/api/app-version',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { platform: { type: 'string', maxLength: 32 } },
          },
        },
      },
      async (request) => {
        const { platform } = request.query as { platform?: string };
        return { platform: platform ?? 'hr', ...ctx.appVersion };
      },
    );
  };
}
