// ICE servers for the video visits' peer connections.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { IceServer } from '../settings';
import { callerOf } from '../access';

/**
 * True when at least one address uses the turn: or turns: scheme, in any letter case. A server's
 * urls may be one string or an array, so both are treated as a list; stun: addresses do not count.
 */
export function hasRelay(servers: IceServer[]): boolean {
  return servers.some((s) =>
    (Array.isArray(s.urls) ? s.urls : [s.urls]).some((u) => /^turns?:/i.test(u.trim())),
  );
}

export async function videoRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { iceServers } = ctx.settings;
  app.get('/video-calls/ice', async (request) => {
    callerOf(request);
    return { iceServers, relay: hasRelay(iceServers) };
  });
}
