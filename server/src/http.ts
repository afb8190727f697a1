import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
} from 'fastify';
import type { Duplex } from 'node:stream';

import { findMember, type Member } from './auth';
import type { Ctx } from './context';
import {
  DENIED,
  demoEndpoints,
  endpoints,
  type DemoKey,
  type EndpointKey,
  type Entry,
  type Envelope,
  type HeaderKind,
} from '../../contract';

export { DENIED, type Envelope };

export type Access = 'member' | 'guest' | 'either';

/** Every route the demo serves by a key: the app's endpoints and the demo's own. */
export type RouteKey = EndpointKey | DemoKey;

const routes: Readonly<Record<RouteKey, Entry>> = { ...endpoints, ...demoEndpoints };

export const routeKeys = Object.keys(routes) as RouteKey[];

export function isRouteKey(value: unknown): value is RouteKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(routes, value);
}

export const pathOf = (key: RouteKey): string => routes[key].path;

/** Who may call: a guest's header kinds check nothing, a member's needs a live token. */
export function accessOf(kind: HeaderKind): Access {
  if (kind === 'member') return 'member';
  return kind === 'memberOrNone' ? 'either' : 'guest';
}

declare module 'fastify' {
  interface FastifyRequest {
    member: Member | null;
    outcome: string;
    fault: string;
  }
  interface FastifyContextConfig {
    key?: RouteKey;
    access?: Access;
  }
}

export function ok(Result: unknown, Message = ''): Envelope {
  return { Success: true, Message, Result };
}

export function refused(Message: string): Envelope {
  return { Success: false, Message };
}

/** The customer on whose behalf a member call runs; only set on member routes. */
export function memberOf(req: FastifyRequest): Member {
  if (!req.member) throw new Error('member route without a member');
  return req.member;
}

/** Refuses a member call that names another customer than the token's. */
export function foreignCustomer(
  req: FastifyRequest,
  customerId: number | undefined,
): Envelope | null {
  if (customerId === undefined || customerId === memberOf(req).customerId) return null;
  return refused('You can only do this for your own membership.');
}

/**
 * Absolute address on this server's own origin, so the app can load it as given. Only hosts the
 * server answers for get this far (see installCors), so no foreign name is echoed.
 */
export function mediaUrl(req: FastifyRequest, path: string): string {
  const host = req.headers.host;
  const safeHost = host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : 'localhost';
  return `${req.protocol}://${safeHost}${path}`;
}

export function bearerOf(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  return match ? match[1].trim() : '';
}

// --- cookies ----------------------------------------------------------------

/** One cookie of the request, or undefined (no parser package: only names of this server's own). */
export function cookieOf(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) {
      const value = part.slice(at + 1).trim();
      return /^[A-Za-z0-9_-]{1,100}$/.test(value) ? value : undefined;
    }
  }
  return undefined;
}

/**
 * A value only this client gets back: HttpOnly (no script reads it), SameSite=Strict (no other
 * site's page sends it) and scoped to the path that needs it; Secure when the request came over
 * HTTPS. Browsers and the phones' HTTP stacks keep and send it without any change to the app.
 */
export function setCookie(
  req: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  path: string,
  maxAgeSeconds: number,
): void {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  const cookie = `${name}=${value}; Max-Age=${Math.round(maxAgeSeconds)}; Path=${path}; HttpOnly; SameSite=Strict${secure}`;
  // Fastify appends to an earlier Set-Cookie rather than replacing it.
  reply.header('set-cookie', cookie);
}

// --- bodies -----------------------------------------------------------------

function parseForm(text: string): Record<string, string> {
  // URLSearchParams decodes "+" as a blank and %XX sequences, so passwords arrive intact.
  return Object.fromEntries(new URLSearchParams(text));
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 });
  }
}

// Only the two types the app sends. A plain-text body is refused: a cross-site page can send
// one without a preflight.
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseForm(body as string)),
  );
}

// --- errors -----------------------------------------------------------------

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

function fieldName(issue: ValidationIssue): string {
  return issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

export function describeValidation(issues: ValidationIssue[]): string {
  const issue = issues[0];
  const field = fieldName(issue);
  switch (issue.keyword) {
    case 'required':
      return `${String(issue.params.missingProperty)} is required.`;
    case 'type':
      return field === ''
        ? 'A request body is required.'
        : `${field} must be ${String(issue.params.type).includes('integer') ? 'a whole number' : `a ${String(issue.params.type)}`}.`;
    case 'enum':
      return `${field} must be one of ${(issue.params.allowedValues as unknown[]).join(', ')}.`;
    case 'format':
      return issue.params.format === 'date'
        ? `${field} is not a valid date.`
        : `${field} is not in the expected format.`;
    case 'pattern':
      return String(issue.params.pattern).includes('\\d{')
        ? `${field} must be a whole number.`
        : `${field} is not in the expected format.`;
    case 'minLength':
      return `${field} must not be empty.`;
    case 'maxLength':
      return `${field} is too long.`;
    default:
      return `${field || 'The request body'} ${issue.message ?? 'is not valid'}.`;
  }
}

function clientMessage(error: FastifyError): string {
  if (error.validation) return describeValidation(error.validation as ValidationIssue[]);
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body has an unsupported content type.';
    default:
      return error.message || 'The request is not valid.';
  }
}

export const UNAVAILABLE = 'The service is temporarily unavailable. Please try again later.';

/** A store that cannot be written (read-only, full, locked, I/O error); not a fault of the request. */
export function isStoreFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && code.startsWith('SQLITE_') && !code.startsWith('SQLITE_CONSTRAINT')
  );
}

/** The refusal in the form the endpoint answers in: OAuth for /Token, the envelope elsewhere. */
export function sendRefusal(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
  oauthError = 'invalid_request',
) {
  if (req.routeOptions.config.key === 'token') {
    return reply.code(status).send({ error: oauthError, error_description: message });
  }
  return reply.code(status).send(refused(message));
}

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const where = `${req.method} ${req.url.split('?')[0]}`;
    if (isStoreFault(error)) {
      log(`database error in ${where}: ${error.code} ${error.message}`);
      return sendRefusal(req, reply, 503, UNAVAILABLE, 'temporarily_unavailable');
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message =
      status === 500 ? 'Something went wrong on our side. Please try again.' : clientMessage(error);
    if (status === 500) log(`error in ${where}: ${error.stack ?? error.message}`);
    return sendRefusal(req, reply, status, message, status === 500 ? 'server_error' : undefined);
  });
}

/**
 * Errors before a request exists (headers too large, malformed HTTP): answered on the socket in
 * the envelope, as Node would otherwise send a bare status line.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long.']
        : [400, 'Bad Request', 'The request is not valid.'];
  const body = JSON.stringify(refused(message));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

// --- CORS, Origin and Host -------------------------------------------------------

const loopbackOrigin = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

export interface OriginPolicy {
  /** Host names (optionally with a port) answered besides localhost and IP addresses. */
  allowedHosts: readonly string[];
  /** Origins allowed besides loopback ones and the server's own. */
  allowedOrigins: readonly string[];
}

const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const ipv6 = /^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/**
 * A name a page elsewhere could point at this machine (DNS rebinding) is refused; an address
 * cannot be rebound, so an emulator's 10.0.2.2 or a LAN address work without a setting.
 */
export function isServedHost(host: string | undefined, policy: OriginPolicy): boolean {
  if (!host || !/^[A-Za-z0-9.\-:[\]]+$/.test(host)) return false;
  if (ipv6.test(host)) return true;
  if (!/^[^:]+(:\d{1,5})?$/.test(host)) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  if (name === 'localhost' || ipv4.test(name)) return true;
  return policy.allowedHosts.some((allowed) => {
    const wanted = allowed.toLowerCase();
    return wanted === host.toLowerCase() || wanted === name;
  });
}

export function isAllowedOrigin(
  origin: string,
  host: string | undefined,
  policy: OriginPolicy,
): boolean {
  if (isLoopbackOrigin(origin)) return true;
  if (policy.allowedOrigins.includes(origin)) return true;
  // The page this server itself serves (on a LAN address, say) calls its own origin.
  try {
    const url = new URL(origin);
    return host !== undefined && url.origin === origin && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

/** The refusal of a foreign Host or Origin, or null when the request may be answered. */
function foreignRefusal(req: FastifyRequest, policy: OriginPolicy): [string, string] | null {
  const host = req.headers.host;
  if (!isServedHost(host, policy))
    return ['foreign host', 'This server does not answer for this host name.'];
  const origin = req.headers.origin;
  if (origin !== undefined && !isAllowedOrigin(origin, host, policy))
    return ['foreign origin', 'Requests from this origin are not allowed.'];
  return null;
}

/**
 * Requests the router cannot take (a path that does not decode, such as `/media/%c0%ae`): the
 * host and origin check first, then a refusal in the envelope rather than the framework's own body.
 */
export function frameworkErrorHandler(policy: OriginPolicy) {
  return (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const foreign = foreignRefusal(req, policy);
    if (foreign) return reply.code(403).send(refused(foreign[1]));
    const message =
      error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : 'The request is not valid.';
    return reply.code(400).send(refused(message));
  };
}

/** Refuses a foreign Host or Origin on every request, preflight or not; answers CORS for loopback pages. */
export function installCors(app: FastifyInstance, policy: OriginPolicy): void {
  app.addHook('onRequest', async (req, reply) => {
    const foreign = foreignRefusal(req, policy);
    if (foreign) {
      req.outcome = foreign[0];
      return sendRefusal(req, reply, 403, foreign[1]);
    }
    const origin = req.headers.origin;
    if (origin !== undefined) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (req.method !== 'OPTIONS') return;
    if (origin === undefined) return reply.code(403).send();
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
  // Preflights reach the hook above only when some route matches the path.
  app.options('*', async (_req, reply) => reply.code(204).send());
}

// --- faults, access and log lines --------------------------------------------

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function installRequestHooks(
  app: FastifyInstance,
  ctx: Ctx,
  log: (line: string) => void,
): void {
  app.decorateRequest('member', null);
  app.decorateRequest('outcome', '');
  app.decorateRequest('fault', '');

  app.addHook('onRequest', async (req, reply) => {
    const { key, access } = req.routeOptions.config;
    if (ctx.testMode && key && req.method !== 'OPTIONS') {
      const fault = ctx.faults.take(key);
      if (fault) {
        req.fault = fault.mode;
        switch (fault.mode) {
          case 'drop':
            log(`${req.method} ${req.url.split('?')[0]} connection dropped (fault drop)`);
            reply.hijack();
            req.raw.socket?.destroy();
            return reply;
          case 'delay':
            await sleep(fault.delayMs);
            break;
          case 'http500':
            return reply.code(500).send({ Success: 0, Message: 'Internal error' });
          case 'html':
            return reply
              .code(500)
              .type('text/html; charset=utf-8')
              .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
          case 'malformed':
            return reply.code(200).type('application/json; charset=utf-8').send('{"Success": tru');
          case 'denied':
            return reply.code(401).send({ Message: DENIED });
          case 'noResult':
            break;
        }
      }
    }
    if (access === 'member' || access === 'either') {
      const token = bearerOf(req);
      if (access === 'either' && token === '') return;
      req.member = findMember(ctx.db, token, ctx.now());
      if (!req.member) {
        req.outcome = 'denied';
        return reply.code(401).send({ Message: DENIED });
      }
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (typeof payload !== 'string' || !type.includes('json')) return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return payload;
    const answer = parsed as Record<string, unknown>;
    if (!req.outcome) {
      if ('Success' in answer) req.outcome = answer.Success ? 'ok' : 'refused';
      else if ('access_token' in answer) req.outcome = 'granted';
      else if ('error' in answer) req.outcome = String(answer.error);
    }
    if (req.fault !== 'noResult') return payload;
    delete answer.Result;
    delete answer.access_token;
    return JSON.stringify(answer);
  });

  // One line per request: never bodies or headers, so no password, token or code is written.
  app.addHook('onResponse', async (req, reply) => {
    const who = req.member ? ` customer ${req.member.customerId}` : '';
    const outcome = `${req.outcome ? ` ${req.outcome}` : ''}${req.fault ? ` (fault ${req.fault})` : ''}`;
    const ms = reply.elapsedTime.toFixed(0);
    log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}${outcome}${who} ${ms}ms`);
  });
}

// --- endpoints --------------------------------------------------------------

export interface EndpointOptions<B> {
  key: Exclude<RouteKey, 'storeLookup'>;
  handler: (req: FastifyRequest<{ Body: B }>, reply: FastifyReply) => Promise<unknown> | unknown;
}

/** The JSON schema of the body rule; none for calls whose body is not read. */
function bodySchema(entry: Entry): object | undefined {
  if (!entry.body) return undefined;
  const { properties, required } = entry.body;
  return required ? { type: 'object', properties, required } : { type: 'object', properties };
}

/** Properties of a body schema that take a whole number or its digits as text. */
function numericFields(schema: object | undefined): string[] {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> } | undefined)
    ?.properties;
  if (!properties) return [];
  return Object.entries(properties)
    .filter(([, property]) => Array.isArray(property.type) && property.type.includes('integer'))
    .map(([name]) => name);
}

/** Registers a route as the contract names it: path, access rule and body schema. */
export function endpoint<B>(app: FastifyInstance, options: EndpointOptions<B>): void {
  const entry = routes[options.key];
  const schema = bodySchema(entry);
  const numeric = numericFields(schema);
  app.post<{ Body: B }>(
    entry.path,
    {
      config: { key: options.key, access: accessOf(entry.headers) },
      schema: schema ? { body: schema } : undefined,
      preValidation: entry.body?.optional
        ? async (req) => {
            if (req.body === undefined || req.body === null) (req as { body: unknown }).body = {};
          }
        : undefined,
      // Validation has already refused anything but a number or digits; only digits are turned
      // into numbers here, never booleans or null.
      preHandler:
        numeric.length > 0
          ? async (req) => {
              const body = req.body as Record<string, unknown> | null;
              if (!body || typeof body !== 'object') return;
              for (const name of numeric) {
                if (typeof body[name] === 'string') body[name] = Number(body[name]);
              }
            }
          : undefined,
    },
    options.handler as RouteHandlerMethod,
  );
}
