import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { AppLinks, Ctx } from './context';
import { pathOf, refused } from './http';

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
    // Decoding comes before the checks below, so %2e%2e%2f is judged as ../ rather than as
    // harmless text. A malformed escape such as %zz throws and ends as null.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative: resolve(base, '/a.js') would drop base, while
  // './a.js' stays below it.
  const full = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator matters: with base /srv/public, the path /srv/public-old/a.png starts with base
  // but not with base + sep.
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

// Content-hashed names (Metro's bundles `index-<md5>.js`, assets `logo.<md5>.png`) never change
// their bytes: browsers may keep them for a year. Anything else is checked each time.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function webCacheControl(file: string): string {
  // Pages are tested first, so even one with a hashed name is revalidated and can point to new
  // bundles.
  if (file.endsWith('.html')) return 'no-cache';
  return HASHED_NAME.test(file) ? IMMUTABLE : 'no-cache';
}

/** Which of the build's precompressed copies (NAME.br, NAME.gz) the client accepts, best first. */
export function pickEncoding(
  acceptEncoding: string | undefined,
  file: string,
): { encoding: 'br' | 'gzip'; file: string } | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    // A name without a readable q counts as 1: "br;q=0, gzip" gives br 0 and gzip 1, so only gzip
    // can be chosen.
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // The wildcard stands in only for names the header leaves out. With no header at all it is 0, so
  // the plain file is sent.
  const wildcard = accepted.get('*') ?? 0;
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if ((accepted.get(encoding) ?? wildcard) <= 0) continue;
    try {
      if (statSync(file + suffix).isFile()) return { encoding, file: file + suffix };
    } catch {
      // no such copy
    }
  }
  return null;
}

const inlineScripts = new Map<string, { version: string; sources: string[] }>();

/**
 * The hashes that let the inline scripts of an HTML file run (the export's page picks its language
 * in one before the app's scripts arrive), read again whenever the file changes.
 */
export function inlineScriptSources(file: string): string[] {
  let version: string;
  try {
    const stat = statSync(file);
    version = `${stat.mtimeMs}:${stat.size}`;
  } catch {
    return [];
  }
  const known = inlineScripts.get(file);
  if (known?.version === version) return known.sources;
  const sources = [
    ...readFileSync(file, 'utf8').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi),
  ]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  inlineScripts.set(file, { version, sources });
  return sources;
}

/**
 * The policy the web export runs under: its scripts, fonts and images from this origin (images
 * also as data: and blob: addresses, which react-native-web makes), styles from this origin and
 * inline (react-native-web writes its styles into a <style> element at run time), calls to this
 * origin and to the back ends the deployment names, and no framing by any page. An inline script
 * runs only when its hash is among `scripts`.
 */
export function contentSecurityPolicy(
  backEnds: readonly string[],
  scripts: readonly string[] = [],
): string {
  const extra = backEnds.length > 0 ? ` ${backEnds.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scripts.map((source) => ` ${source}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every page and file of the web app; `file` is the page's own, if it has one. */
function webHeaders(reply: FastifyReply, ctx: Ctx, file?: string): FastifyReply {
  const scripts = file?.endsWith('.html') ? inlineScriptSources(file) : [];
  return reply
    .header('Content-Security-Policy', contentSecurityPolicy(ctx.settings().webBackEnds, scripts))
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff');
}

/**
 * The type and cache rule use the original name, because app.js.br would find no type in the table
 * and its hash would no longer sit before the last extension.
 */
function sendWebFile(req: FastifyRequest, reply: FastifyReply, file: string) {
  const header = req.headers['accept-encoding'];
  const compressed = pickEncoding(Array.isArray(header) ? header.join(',') : header, file);
  // Set on uncompressed replies too, so a shared cache keeps the variants apart whichever it
  // stores first.
  reply.header('Vary', 'Accept-Encoding');
  if (compressed) reply.header('Content-Encoding', compressed.encoding);
  return reply
    .type(contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', webCacheControl(file))
    .header('X-Content-Type-Options', 'nosniff')
    .send(createReadStream(compressed?.file ?? file));
}

const apiPrefixes = ['/api/', '/Token', '/__test/', '/store/', '/media/'];

/**
 * Keeps a mistyped API address from being answered with the app's page. "/api" matches as well as
 * "/api/x", but "/apix" does not.
 */
function isApiPath(path: string): boolean {
  return apiPrefixes.some(
    (prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix),
  );
}

/** What iOS fetches to let the app open this origin's addresses; null without a team. */
export function appleAppSiteAssociation(links: AppLinks): object | null {
  if (links.appleTeamId === null) return null;
  const appId = `${links.appleTeamId}.${links.iosBundleId}`;
  // `appIDs` and `components` for iOS 13 and later, `appID` and `paths` for the ones before.
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': '*' }], appID: appId, paths: ['*'] }],
    },
  };
}

/** What Android fetches to verify the app's links; null without a certificate. */
export function assetLinks(links: AppLinks): object[] | null {
  if (links.androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertFingerprints,
      },
    },
  ];
}

export function webRoutes(app: FastifyInstance, ctx: Ctx, webDir: string | null): void {
  app.get('/media/*', async (req, reply) => {
    const file = fileInside(publicDir, req.url.slice('/media'.length));
    if (!file) return reply.code(404).send(refused('No such image.'));
    return sendFile(reply, file, 'public, max-age=3600');
  });

  app.get<{ Querystring: { appId?: string; platform?: string } }>(
    pathOf('storeLookup'),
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

  // The platforms fetch these at exactly these paths, as JSON, and follow no redirect.
  for (const [path, body] of [
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation],
    ['/.well-known/assetlinks.json', assetLinks],
  ] as const) {
    app.get(path, async (_req, reply) => {
      const document = body(ctx.settings().appLinks);
      if (document === null) return reply.code(404).send(refused('Not configured.'));
      return reply
        .type('application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send(JSON.stringify(document));
    });
  }

  app.get('/store/my-kelvora', async (_req, reply) =>
    webHeaders(reply, ctx)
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
      if (file) return sendWebFile(req, webHeaders(reply, ctx, file), file);
      // Unknown app addresses load the app, which routes them itself; missing assets stay 404.
      const index = fileInside(webDir, '/index.html');
      if (index && extname(path) === '') {
        return sendWebFile(req, webHeaders(reply, ctx, index), index);
      }
    }
    return reply.code(404).send(refused(`There is no endpoint at ${req.method} ${path}.`));
  });
}
