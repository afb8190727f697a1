import { addressOf, type RequestKey } from './catalogue';

/** How long any back-end call may take before it is given up as a time-out. */
export const REQUEST_TIMEOUT_MS = 20000;

export type Auth =
  /** `Authorization: Bearer {token}` for a signed-in member. */
  | { kind: 'member'; token: string | null }
  /** No Authorization header at all. */
  | { kind: 'none' }
  /** The guest form some endpoints expect: "Bearer " with nothing after it. */
  | { kind: 'emptyBearer' };

export type Body =
  /** A JSON object; `null` sends the JSON Content-Type with no body at all, as some reads expect. */
  { json: Record<string, unknown> | null } | { form: readonly (readonly [string, string])[] };

export type Problem = 'transport' | 'timeout' | 'unreadable' | 'aborted';

export type Answer<T> = { ok: true; body: T } | { ok: false; problem: Problem };

/** The usual answer envelope; every field may be missing in a faulty answer. */
export type Envelope<R = unknown> = {
  Success?: unknown;
  Message?: unknown;
  Result?: R;
};

export type RequestOptions = {
  auth: Auth;
  body?: Body;
  /** Aborting it (a closed screen) ends the call quietly. */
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

function headersFor(auth: Auth, body: Body | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (body && 'json' in body) headers['Content-Type'] = 'application/json';
  if (body && 'form' in body) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  if (auth.kind === 'member') headers.Authorization = `Bearer ${auth.token ?? ''}`;
  if (auth.kind === 'emptyBearer') headers.Authorization = 'Bearer ';
  return headers;
}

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
 * The one way the app calls the back end: always POST to a catalogue address, the answer read as
 * text and parsed as JSON whatever the HTTP status. It never throws; every failure comes back as
 * a value the caller may ignore.
 */
export async function post<T = Envelope>(
  key: RequestKey,
  { auth, body, signal, timeoutMs = REQUEST_TIMEOUT_MS }: RequestOptions,
): Promise<Answer<T>> {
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
      headers: headersFor(auth, body),
      body: encodeBody(body),
      redirect: 'follow',
      signal: controller.signal,
    };
    const address = addressOf(key);
    const response = await fetch(address, init);
    if (leftOrigin(response, address)) throw new TypeError('redirect refused');
    const text = await response.text();
    return parseAnswer<T>(text);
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
