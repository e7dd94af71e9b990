// Failures answered to clients: a status and a readable `error` text.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/**
 * A 429 for a throttled caller: `Retry-After` is set on the reply to the wait in seconds, and the
 * text, `what` followed by the wait in minutes, tells them when to try again.
 */
export function tooMany(reply: FastifyReply, waitSeconds: number, what: string): HttpError {
  reply.header('Retry-After', String(waitSeconds));
  return new HttpError(429, `${what} Try again in ${Math.ceil(waitSeconds / 60)} minutes.`);
}

// Fastify's own 4xx failures, reworded for people.
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of request body is not accepted.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length does not match its body.',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large.',
  FST_FILES_LIMIT: 'Send one file at a time.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the file as a multipart form.',
};

export function installErrorHandler(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply.status(err.status).send({ error: err.message });
    }
    // A request that is not a multipart form is of the wrong media type.
    const status =
      err.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE'
        ? 415
        : typeof err.statusCode === 'number'
          ? err.statusCode
          : 500;
    if (status >= 400 && status < 500) {
      const text = (err.code && FRAMEWORK_TEXTS[err.code]) || 'The request could not be read.';
      return reply.status(status).send({ error: text });
    }
    if (!quiet) request.log.error({ err }, 'request failed');
    return reply
      .status(500)
      .send({ error: 'Something went wrong on the server. Please try again.' });
  });
}
