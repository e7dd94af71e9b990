// The published app update: the version manifest and the package it names,
// read from the releases folder. Public, like any download page.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context';

export const MANIFEST_NAME = 'ordessa-cadrel-version.json';

type Manifest = Record<string, unknown> & { url?: unknown };

function readManifest(dir: string): Manifest | null {
  try {
    const parsed = JSON.parse(fs.readFileSync(path.join(dir, MANIFEST_NAME), 'utf8')) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Manifest)
      : null;
  } catch {
    return null;
  }
}

/** The manifest's `url` resolved against `base`; null when it is no address at all. */
function resolvedUrl(manifest: Manifest, base: string): URL | null {
  if (typeof manifest.url !== 'string') return null;
  try {
    return new URL(manifest.url, base);
  } catch {
    return null;
  }
}

/** The package's file name: the last part of the manifest's `url`. */
function packageName(manifest: Manifest): string | null {
  const url = resolvedUrl(manifest, 'http://x/download/');
  const name = url && path.posix.basename(url.pathname);
  return name && /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) ? name : null;
}

// No manifest: "no update", answered without a failure a browser would log.
const noManifest = (reply: FastifyReply) =>
  reply.status(204).header('Cache-Control', 'no-store').send();

const nothingPublished = (reply: FastifyReply) =>
  reply.status(404).header('Cache-Control', 'no-store').send({ error: 'No update is published.' });

export async function releaseRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const dir = ctx.settings.releasesDir;

  app.get(`/download/${MANIFEST_NAME}`, async (_request, reply) => {
    const manifest = readManifest(dir);
    if (!manifest) return noManifest(reply);
    if (typeof manifest.url !== 'string') {
      return reply.header('Cache-Control', 'no-store').send(manifest);
    }
    // A relative package address is taken relative to this download folder at the server's
    // public origin (never the request's Host); a manifest whose address cannot be read
    // publishes nothing.
    const url = resolvedUrl(manifest, `${ctx.publicOrigin()}/download/`);
    if (!url) return noManifest(reply);
    return reply.header('Cache-Control', 'no-store').send({ ...manifest, url: url.toString() });
  });

  app.get('/download/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const manifest = readManifest(dir);
    if (!manifest || packageName(manifest) !== name) return nothingPublished(reply);
    const file = path.join(dir, name);
    let size: number;
    try {
      size = fs.statSync(file).size;
    } catch {
      return nothingPublished(reply);
    }
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(size))
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(fs.createReadStream(file));
  });
}
