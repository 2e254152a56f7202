import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a sentence for the app to show. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the refusal, e.g. Retry-After on a 429. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/**
 * Every failure leaves as JSON with a "message": the app shows that text, and an HTML
 * error page would only confuse its readers. Internal errors keep their details in the
 * log and out of the answer.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation) {
      return reply.status(400).send({ message: `Invalid request: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500 || status < 400) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Internal server error' });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.status(status).send({ message: error.message });
  });
}
