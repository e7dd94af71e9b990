// Headers on every answer: what the browser may load for our pages, and that
// nothing of a patient's is kept in a cache.
import type { FastifyInstance, FastifyRequest } from 'fastify';

// The web app and the clinician page load their scripts, styles and fonts from
// this origin; react-native-web writes its styles into <style> elements at run
// time, hence 'unsafe-inline' for styles (scripts stay 'self' only). Pictures
// and media may be data: or blob: URLs (previews of picked files, video). The
// API and the signalling socket are on this origin; the socket's ws(s): address
// is named as well for browsers whose 'self' does not cover it.
function contentSecurityPolicy(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(request.host)
    ? request.host
    : '';
  const sockets = host ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${sockets}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy(request));
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    // Answers of the API (and of the clinician page's room list) hold patient data and
    // tokens: no cache keeps them.
    if (/^\/(api|dev)(\/|\?|$)/.test(request.url)) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
