import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { Ctx } from './context';
import { refused } from './http';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export const publicDir = resolve(__dirname, '..', 'public');

/** The file a URL path names inside root, or null when it would leave root or is not a file. */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const full = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (full !== base && !full.startsWith(base + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string, cache: string) {
  return reply
    .type(contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .send(createReadStream(file));
}

const apiPrefixes = ['/api/', '/Token', '/__test/', '/store/', '/media/'];

function isApiPath(path: string): boolean {
  return apiPrefixes.some(
    (prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix),
  );
}

export function webRoutes(app: FastifyInstance, ctx: Ctx, webDir: string | null): void {
  app.get('/media/*', async (req, reply) => {
    const file = fileInside(publicDir, req.url.slice('/media'.length));
    if (!file) return reply.code(404).send(refused('No such image.'));
    return sendFile(reply, file, 'public, max-age=3600');
  });

  app.get<{ Querystring: { appId?: string; platform?: string } }>(
    '/store/lookup',
    {
      config: { key: 'storeLookup', access: 'guest' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            appId: { type: 'string', maxLength: 200 },
            platform: { type: 'string', enum: ['ios', 'android', 'web'] },
          },
        },
      },
    },
    async (req) => {
      const host =
        req.headers.host && /^[A-Za-z0-9.\-:[\]]+$/.test(req.headers.host)
          ? req.headers.host
          : 'localhost';
      const settings = ctx.settings();
      return {
        version: settings.storeVersion,
        releaseDate: settings.storeReleaseDate,
        url: `${req.protocol}://${host}/store/my-kelvora`,
        ...(req.query.platform !== undefined && { platform: req.query.platform }),
      };
    },
  );

  app.get('/store/my-kelvora', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>My Kelvora</title></head>` +
          `<body><h1>My Kelvora</h1><p>The member app of Kelvora fitness clubs.</p>` +
          `<p>Version ${ctx.settings().storeVersion.replace(/[<>&"]/g, '')}</p></body></html>`,
      ),
  );

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) {
      const file = fileInside(webDir, path);
      if (file) {
        return sendFile(reply, file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
      }
      // Unknown app addresses load the app, which routes them itself; missing assets stay 404.
      const index = fileInside(webDir, '/index.html');
      if (index && extname(path) === '') return sendFile(reply, index, 'no-cache');
    }
    return reply.code(404).send(refused(`There is no endpoint at ${req.method} ${path}.`));
  });
}
