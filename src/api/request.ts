import { addressOf, type RequestKey } from './catalogue';
import {
  endpoints,
  logout,
  type EndpointKey,
  type HeaderKind,
  type LogoutRequest,
  type ReceivedEnvelope,
  type Requests,
  type Results,
  type TokenAnswer,
} from '../../contract';

/** How long any back-end call may take before it is given up as a time-out. */
export const REQUEST_TIMEOUT_MS = 20000;

export type Problem = 'transport' | 'timeout' | 'unreadable' | 'aborted';

export type Answer<T> = { ok: true; body: T } | { ok: false; problem: Problem };

/** The usual answer envelope as the app reads it; every field may be missing in a faulty answer. */
export type Envelope<R = unknown> = ReceivedEnvelope<R>;

type Bodies = Requests & LogoutRequest;

/** What the answer to this key holds: the envelope with the fields the app reads, or the grant's. */
export type AnswerOf<K extends RequestKey> = K extends 'token'
  ? TokenAnswer
  : Envelope<K extends keyof Results ? Results[K] : unknown>;

/** The caller of an endpoint that takes a member or a guest alike. */
export type MemberOrGuest = { token: string | null } | { guest: true };

/** Who is calling, as far as the key's header kind asks: a token, or a guest without one. */
type Caller<H extends HeaderKind> = H extends 'member'
  ? { token: string | null }
  : H extends 'memberOrNone'
    ? MemberOrGuest
    : unknown;

type HeaderKindOf<K extends RequestKey> = K extends EndpointKey
  ? (typeof endpoints)[K]['headers']
  : typeof logout.headers;

type BodyOption<B> = [B] extends [undefined] ? { body?: undefined } : { body: B };

/**
 * The body the key's endpoint takes, and the token where its header kind sends one; a key of
 * either of two endpoints (a member's or a guest's list) takes the options of either.
 */
export type RequestOptions<K extends RequestKey> = K extends RequestKey
  ? Caller<HeaderKindOf<K>> &
      BodyOption<Bodies[K]> & {
        /** Aborting it (a closed screen) ends the call quietly. */
        signal?: AbortSignal;
        timeoutMs?: number;
      }
  : never;

type Body = { json: object | null } | { form: readonly (readonly [string, string])[] };

/** Any key's options as the helper reads them at run time. */
type Sent = {
  token?: string | null;
  guest?: true;
  body?: Body;
  signal?: AbortSignal;
  timeoutMs?: number;
};

export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function encodeBody(body: Body | undefined): string | undefined {
  if (!body) return undefined;
  if ('form' in body) return encodeForm(body.form);
  return body.json === null ? undefined : JSON.stringify(body.json);
}

function headersFor(kind: HeaderKind, { token, guest, body }: Sent): Record<string, string> {
  const headers: Record<string, string> = {};
  if (body && 'json' in body) headers['Content-Type'] = 'application/json';
  if (body && 'form' in body) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const sendsToken = kind === 'member' || (kind === 'memberOrNone' && !guest);
  if (sendsToken) headers.Authorization = `Bearer ${token ?? ''}`;
  if (kind === 'emptyBearer') headers.Authorization = 'Bearer ';
  return headers;
}

const headerKindOf = (key: RequestKey): HeaderKind =>
  key === 'logout' ? logout.headers : endpoints[key].headers;

/** Scheme and host of an absolute address, lower-cased; null for a relative one. */
function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(address);
  return match ? `${match[1].toLowerCase()}//${match[2].toLowerCase()}` : null;
}

/**
 * Redirects are followed by the platform (the browser, or the phones' native fetch). An answer
 * counts only from the back end's own origin (the sign-in form carries the password, member calls
 * the token): one that ended elsewhere, or a redirect the platform would not show, fails like a
 * broken connection.
 */
function leftOrigin(response: Response, address: string): boolean {
  if (response.type === 'opaqueredirect') return true;
  return Boolean(response.url) && originOf(response.url) !== originOf(address);
}

/**
 * The one way the app calls the back end: always POST to a catalogue address, with the headers
 * the endpoint's header kind names, the answer read as text and parsed as JSON whatever the HTTP
 * status. It never throws; every failure comes back as a value the caller may ignore.
 */
export async function post<K extends RequestKey>(
  key: K,
  options: RequestOptions<K>,
): Promise<Answer<AnswerOf<K>>> {
  const sent: Sent = options;
  const { body, signal, timeoutMs = REQUEST_TIMEOUT_MS } = sent;
  if (signal?.aborted) return { ok: false, problem: 'aborted' };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  try {
    const init: RequestInit = {
      method: 'POST',
      headers: headersFor(headerKindOf(key), sent),
      body: encodeBody(body),
      redirect: 'follow',
      signal: controller.signal,
    };
    const address = addressOf(key);
    const response = await fetch(address, init);
    if (leftOrigin(response, address)) throw new TypeError('redirect refused');
    const text = await response.text();
    return parseAnswer<AnswerOf<K>>(text);
  } catch {
    if (signal?.aborted) return { ok: false, problem: 'aborted' };
    return { ok: false, problem: timedOut ? 'timeout' : 'transport' };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

export function parseAnswer<T>(text: string): Answer<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, problem: 'unreadable' };
  }
  return { ok: true, body: value as T };
}

/** `Success == 1`, as the back end answers true, 1 or "1" alike. */
export function isSuccess(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** `Success == 0`. */
export function isFailure(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

/** A field the back end meant as text; anything else reads as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asList<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value)
    ? (value.filter((v) => typeof v === 'object' && v !== null) as T[])
    : [];
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
