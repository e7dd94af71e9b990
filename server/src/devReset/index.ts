// Development only: the page a reset mail links to ("/dev/reset-password?token=…"), where the
// new password is typed twice and checked as registration checks it. It needs no script: the
// form posts back to the same address and the server answers the next page.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { RouteOptions } from '../context';
import { RESET_PAGE_PATH, resetCodeOpen, resetPassword } from '../auth/passwordReset';
import { HttpError } from '../http/errors';
import { resetPage, type ResetPageState } from './pageHtml';

const send = (reply: FastifyReply, state: ResetPageState, status = 200) =>
  reply.status(status).type('text/html; charset=utf-8').send(resetPage(state));

export async function devResetRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get(RESET_PAGE_PATH, async (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    if (typeof token !== 'string' || !resetCodeOpen(ctx, token)) {
      return send(reply, { kind: 'expired' });
    }
    return send(reply, { kind: 'form', token });
  });

  app.post(RESET_PAGE_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { token, password, repeat } = body;
    if (typeof token !== 'string' || token === '' || token.length > 200) {
      return send(reply, { kind: 'expired' }, 400);
    }
    if (typeof password !== 'string' || password === '') {
      return send(reply, { kind: 'form', token, error: 'Enter a new password.' }, 400);
    }
    if (password !== repeat) {
      return send(reply, { kind: 'form', token, error: 'The two passwords do not match.' }, 400);
    }
    try {
      await resetPassword(ctx, token, password);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      if (!resetCodeOpen(ctx, token)) return send(reply, { kind: 'expired' }, 400);
      return send(reply, { kind: 'form', token, error: err.message }, 400);
    }
    return send(reply, { kind: 'done' });
  });
}
