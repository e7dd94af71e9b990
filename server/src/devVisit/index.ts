// Development only: the clinician visit page at "/dev/visit", so that a real
// video visit can be tried (and tested) with a clinician at the other end.
import type { FastifyInstance } from 'fastify';

import { bearerToken, type RouteOptions } from '../context';
import { visitPageScript } from './bundle';
import { VISIT_PAGE_HTML } from './pageHtml';
import { clinicianRooms } from './rooms';

export async function devVisitRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/dev/visit', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(VISIT_PAGE_HTML),
  );

  app.get('/dev/visit/page.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(await visitPageScript()),
  );

  app.get('/dev/visit/rooms', async (request, reply) => {
    const claims = ctx.tokens.verifyAccess(bearerToken(request));
    if (!claims) return reply.code(401).send({ error: 'Sign in to continue.' });
    const user = ctx.db.prepare('SELECT role FROM users WHERE id = ?').get(claims.sub) as
      { role: string } | undefined;
    if (user?.role !== 'doctor') {
      return reply.code(403).send({ error: 'This page is for clinicians.' });
    }
    return clinicianRooms(ctx.db, claims.sub);
  });
}
