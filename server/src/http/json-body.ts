import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUtf8 } from 'node:buffer';
import { isDeepStrictEqual } from 'node:util';

import { HttpError } from './errors';
import { jsonShapeProblem, MAX_JSON_DEPTH, MAX_JSON_STRUCTURE_BYTES } from './json-shape';

const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);

const REFUSALS = {
  notUtf8: 'Invalid request: the body is not valid UTF-8 text.',
  tooDeep: `Invalid request: the body nests deeper than ${MAX_JSON_DEPTH} levels.`,
  tooMuchStructure: `Invalid request: the body holds more than ${MAX_JSON_STRUCTURE_BYTES / 1024} KB outside its strings.`,
  loneSurrogate: 'Invalid request: the body holds half of a UTF-16 surrogate pair.',
} as const;

/** The body as JSON text: valid UTF-8, a leading byte order mark skipped (as JSON allows). */
function jsonBytes(body: Buffer): Buffer {
  if (!isUtf8(body)) throw new HttpError(400, REFUSALS.notUtf8);
  return body.subarray(0, 3).equals(BYTE_ORDER_MARK) ? body.subarray(3) : body;
}

/**
 * The API takes JSON only (anything else is 415). The bytes are checked before they are
 * parsed, in one pass that stops at the first fault: text that is not UTF-8, nesting past
 * the limit or a mass of numbers and brackets (either would otherwise cost the parser, and
 * every other caller, seconds) and escaped halves of surrogate pairs. Then Fastify's own JSON parser (with its
 * prototype-poisoning guards), except that an empty body reads as no body: the approve and
 * reject calls are PATCH requests without one, and some clients still declare a JSON
 * content type for them.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      const bytes = jsonBytes(body as Buffer);
      const problem = jsonShapeProblem(bytes);
      if (problem) throw new HttpError(400, REFUSALS[problem]);
      text = bytes.toString('utf8');
    } catch (error) {
      done(error as HttpError, undefined);
      return;
    }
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
