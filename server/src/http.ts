import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
} from 'fastify';

import { findMember, type Member } from './auth';
import { paths, type EndpointKey } from './catalogue';
import type { Ctx } from './context';

export type Access = 'member' | 'guest' | 'either';

declare module 'fastify' {
  interface FastifyRequest {
    member: Member | null;
    outcome: string;
    fault: string;
  }
  interface FastifyContextConfig {
    key?: EndpointKey;
    access?: Access;
  }
}

export const DENIED = 'Authorization has been denied for this request.';

export interface Envelope {
  Success: boolean;
  Message: string;
  Result?: unknown;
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

/** Absolute address on this server's own origin, so the app can load it as given. */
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
  // Clients that send no or a plain content type: take JSON when it looks like JSON.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    const first = text.trimStart()[0];
    try {
      done(null, first === '{' || first === '[' ? parseJson(text) : parseForm(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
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
        : `${field} must be ${issue.params.type === 'integer' ? 'a whole number' : `a ${String(issue.params.type)}`}.`;
    case 'enum':
      return `${field} must be one of ${(issue.params.allowedValues as unknown[]).join(', ')}.`;
    case 'format':
      return issue.params.format === 'date'
        ? `${field} is not a valid date.`
        : `${field} is not in the expected format.`;
    case 'pattern':
      return `${field} is not in the expected format.`;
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

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message =
      status === 500 ? 'Something went wrong on our side. Please try again.' : clientMessage(error);
    if (status === 500)
      log(`error in ${req.method} ${req.url.split('?')[0]}: ${error.stack ?? error.message}`);
    if (req.routeOptions.config.key === 'token') {
      return reply.code(status).send({
        error: status === 500 ? 'server_error' : 'invalid_request',
        error_description: message,
      });
    }
    return reply.code(status).send(refused(message));
  });
}

// --- CORS -------------------------------------------------------------------

const loopbackOrigin = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && isLoopbackOrigin(origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (req.method !== 'OPTIONS') return;
    if (!allowed) return reply.code(403).send();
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
  key: EndpointKey;
  access: Access;
  /** JSON schema of the body; omitted for calls that send none. */
  body?: object;
  /** Accept a missing body as an empty object (calls sent both with and without one). */
  optionalBody?: boolean;
  handler: (req: FastifyRequest<{ Body: B }>, reply: FastifyReply) => Promise<unknown> | unknown;
}

export function endpoint<B>(app: FastifyInstance, options: EndpointOptions<B>): void {
  app.post<{ Body: B }>(
    paths[options.key],
    {
      config: { key: options.key, access: options.access },
      schema: options.body ? { body: options.body } : undefined,
      preValidation: options.optionalBody
        ? async (req) => {
            if (req.body === undefined || req.body === null) (req as { body: unknown }).body = {};
          }
        : undefined,
    },
    options.handler as RouteHandlerMethod,
  );
}

// Schema pieces shared by the routes.
export const customerIdSchema = { type: 'integer' } as const;
export const idSchema = { type: 'integer', minimum: 1 } as const;
// "date" also refuses days that do not exist, such as 2026-02-31.
export const daySchema = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  format: 'date',
} as const;
export const textSchema = { type: 'string', maxLength: 4000 } as const;

export function objectSchema(properties: Record<string, object>, required: string[]): object {
  return { type: 'object', properties, required };
}
