// The recording fake back end for Jest: replaces fetch, records every call, answers from a script.
import { DENIED } from '../../contract';
import { endpointPaths, type EndpointKey, type RequestKey } from '../api/catalogue';
import { settings } from '../config/settings';

export type RecordedCall = {
  key: RequestKey | null;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The fetch option: whether the platform is to follow redirects. */
  redirect: RequestRedirect | undefined;
  /** The raw body text, or null when none was sent. */
  rawBody: string | null;
  /** The body parsed as JSON, or as form fields (in order) for a form-encoded body. */
  json: Record<string, unknown> | null;
  form: [string, string][] | null;
};

export type Reply =
  | {
      kind: 'body';
      status: number;
      text: string;
      headers?: Record<string, string>;
      /** Where the answer came from after the platform followed redirects; the call's own address otherwise. */
      url?: string;
      redirected?: boolean;
    }
  | { kind: 'opaqueRedirect' }
  | { kind: 'transport' }
  | { kind: 'hang' };

export type Script = Reply | ((call: RecordedCall) => Reply);

export const reply = {
  json: (body: unknown, status = 200): Reply => ({
    kind: 'body',
    status,
    text: JSON.stringify(body),
  }),
  /** The usual envelope. */
  ok: (Result?: unknown, Message = ''): Reply => reply.json({ Success: true, Message, Result }),
  error: (Message: string, Result?: unknown): Reply =>
    reply.json({ Success: false, Message, Result }),
  /** A 500 with a JSON envelope, which the app handles like any other answer. */
  serverError: (Message = 'Internal error'): Reply => reply.json({ Success: 0, Message }, 500),
  denied: (): Reply => reply.json({ Message: DENIED }, 401),
  html: (): Reply => ({ kind: 'body', status: 502, text: '<html><body>Bad gateway</body></html>' }),
  malformed: (): Reply => ({ kind: 'body', status: 200, text: '{"Success": tru' }),
  transport: (): Reply => ({ kind: 'transport' }),
  /** Never answers (until the caller aborts). */
  hang: (): Reply => ({ kind: 'hang' }),
  /** The answer the platform got after it followed a redirect to `url`. */
  followed: (url: string, answer: Reply): Reply =>
    answer.kind === 'body' ? { ...answer, url, redirected: true } : answer,
  /** A redirect as a browser shows it with `redirect: 'manual'`: no status, no target. */
  opaqueRedirect: (): Reply => ({ kind: 'opaqueRedirect' }),
};

const keyByPath = new Map<string, RequestKey>(
  (Object.entries(endpointPaths) as [EndpointKey, string][]).map(([key, path]) => [path, key]),
);

/** The catalogue's key of a path, or `logout` for the path the deployment settings name. */
const keyOf = (path: string): RequestKey | null =>
  keyByPath.get(path) ??
  (settings.logoutPath !== '' && path === settings.logoutPath ? 'logout' : null);

type Deferred = { call: RecordedCall; resolve: (r: Reply) => void };

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (Array.isArray(h)) h.forEach(([k, v]) => (out[k] = v));
  else if (
    typeof (h as Headers).forEach === 'function' &&
    !(h as object).constructor?.name?.includes('Object')
  )
    (h as Headers).forEach((v, k) => (out[k] = v));
  else Object.assign(out, h as Record<string, string>);
  return out;
}

function record(url: string, init: RequestInit | undefined): RecordedCall {
  const path = url.startsWith(settings.baseUrl) ? url.slice(settings.baseUrl.length) : url;
  const headers = headersOf(init);
  const rawBody = typeof init?.body === 'string' ? init.body : null;
  const type = headers['Content-Type'] ?? headers['content-type'] ?? '';
  let json: Record<string, unknown> | null = null;
  let form: [string, string][] | null = null;
  if (rawBody !== null && type.includes('json')) {
    try {
      json = JSON.parse(rawBody);
    } catch {
      json = null;
    }
  }
  if (rawBody !== null && type.includes('x-www-form-urlencoded')) {
    form = [...new URLSearchParams(rawBody).entries()];
  }
  return {
    key: keyOf(path),
    method: init?.method ?? 'GET',
    url,
    headers,
    redirect: init?.redirect,
    rawBody,
    json,
    form,
  };
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
const deployment = settings as Mutable<typeof settings>;
const defaultLogoutPath = settings.logoutPath;

function createBackend() {
  const scripts = new Map<RequestKey, Script[]>();
  const persistent = new Map<RequestKey, Script>();
  const deferredKeys = new Map<RequestKey, number>();
  const held: Deferred[] = [];
  const calls: RecordedCall[] = [];

  function toResponse(
    r: Reply,
    call: RecordedCall,
    signal: AbortSignal | null | undefined,
  ): Promise<Response> {
    if (r.kind === 'transport') return Promise.reject(new TypeError('Network request failed'));
    if (r.kind === 'hang') {
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if (r.kind === 'opaqueRedirect') {
      return Promise.resolve({
        ok: false,
        status: 0,
        type: 'opaqueredirect',
        url: '',
        text: () => Promise.resolve(''),
      } as unknown as Response);
    }
    const body = r.text;
    const headers = r.headers ?? {};
    return Promise.resolve({
      ok: r.status < 400,
      status: r.status,
      type: 'basic',
      url: r.url ?? call.url,
      redirected: r.redirected ?? false,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      text: () => Promise.resolve(body),
      json: () => Promise.resolve(JSON.parse(body)),
    } as unknown as Response);
  }

  async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const call = record(String(input), init);
    calls.push(call);
    const { key } = call;
    const signal = init?.signal;
    if (key !== null && (deferredKeys.get(key) ?? 0) > 0) {
      deferredKeys.set(key, (deferredKeys.get(key) ?? 1) - 1);
      const answer = await new Promise<Reply>((resolve) => {
        held.push({ call, resolve });
        signal?.addEventListener('abort', () => resolve(reply.transport()));
      });
      if (signal?.aborted) throw new Error('Aborted');
      return toResponse(answer, call, signal);
    }
    const queue = key !== null ? scripts.get(key) : undefined;
    const script =
      queue && queue.length > 0 ? queue.shift() : key !== null ? persistent.get(key) : undefined;
    if (!script) return toResponse(reply.transport(), call, signal);
    return toResponse(typeof script === 'function' ? script(call) : script, call, signal);
  }

  return {
    fetch: fakeFetch,
    /** Answers every call to `key` with this script, until reset. */
    respond(key: RequestKey, script: Script) {
      persistent.set(key, script);
    },
    /** Answers the next call to `key` (queued, before the persistent script). */
    respondOnce(key: RequestKey, script: Script) {
      scripts.set(key, [...(scripts.get(key) ?? []), script]);
    },
    /** Holds the next `count` calls to `key` until the test answers them with `answer()`. */
    hold(key: RequestKey, count = 1) {
      deferredKeys.set(key, (deferredKeys.get(key) ?? 0) + count);
    },
    /** The held calls, oldest first; answer one with `held()[i].resolve(reply.ok(...))`. */
    held: (): readonly Deferred[] => held,
    calls: (key?: RequestKey): RecordedCall[] =>
      key === undefined ? [...calls] : calls.filter((call) => call.key === key),
    lastCall(key: RequestKey): RecordedCall | undefined {
      const matching = calls.filter((call) => call.key === key);
      return matching[matching.length - 1];
    },
    /** A back end that ends tokens on request, as the deployment setting names it ('' for none). */
    setLogoutPath(path: string) {
      deployment.logoutPath = path;
    },
    reset() {
      deployment.logoutPath = defaultLogoutPath;
      scripts.clear();
      persistent.clear();
      deferredKeys.clear();
      held.length = 0;
      calls.length = 0;
    },
    install() {
      global.fetch = fakeFetch as typeof fetch;
    },
  };
}

export const backend = createBackend();
