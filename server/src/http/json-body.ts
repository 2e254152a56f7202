import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDeepStrictEqual } from 'node:util';

import { HttpError } from './errors';

/**
 * The API takes JSON only (anything else is 415). Fastify's own JSON parser (with its prototype-poisoning guards), except that an empty
 * body reads as no body: the approve and reject calls are PATCH requests without one, and
 * some clients still declare a JSON content type for them.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

/**
 * preValidation hook of the routes that take no body (sign-out, approve, reject): anything
 * but no body or `{}` is refused, so a stray or forged body can never pass for consent.
 */
export async function refuseBody(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || isDeepStrictEqual(request.body, {})) return;
  throw new HttpError(400, 'Invalid request: this route takes no body.');
}
