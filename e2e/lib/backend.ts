// The demo back end's test control path, spoken from Node (not through the page).

import { demoEndpoints } from '../../contract';

// Answers are free-form JSON that journeys read field by field.
export type Json = any;

export type FaultMode = 'drop' | 'delay' | 'http500' | 'html' | 'malformed' | 'noResult' | 'denied';

/**
 * Fields left undefined vanish when the object is turned into JSON, so only the overrides actually
 * given are sent. Tile values are the strings 'True' and 'False', not booleans.
 */
export type BackendSettings = {
  otpExpireInSeconds?: number;
  tiles?: Record<string, 'True' | 'False'>;
  storeVersion?: string;
  lateCancelHours?: number;
};

/** A plain object is sent as JSON, URLSearchParams as a form, a string as text. */
export type CallBody = Record<string, unknown> | unknown[] | URLSearchParams | string;

export interface Backend {
  /** Reseeds at the run's moment; resolves with the back end's clock (epoch ms) once seeded. */
  reset(): Promise<number>;
  /** Moves the back end's clock and reseeds around it; resolves with its clock. */
  setClock(moment: number | string): Promise<number>;
  fault(key: string, mode: FaultMode, times?: 'next' | 'all', delayMs?: number): Promise<void>;
  clearFaults(): Promise<void>;
  settings(overrides: BackendSettings): Promise<void>;
  expireTokens(userName: string): Promise<void>;
  /** Makes a timetable day hold exactly `classes` classes; resolves with how many it holds. */
  classDay(day: string, classes: number): Promise<number>;
  state(): Promise<Json>;
  checkIn(code: string): Promise<Json>;
  /** A raw POST; resolves with the parsed JSON answer (or its text when it is not JSON), whatever the status. */
  call(path: string, body?: CallBody, headers?: Record<string, string>): Promise<Json>;
}

const CALL_TIMEOUT_MS = 15_000;

/**
 * When parsed is false, json holds the same raw string as text.
 */
type Answer = { status: number; text: string; json: Json; parsed: boolean };

/**
 * Sends one POST and reports any HTTP status as a normal answer; judging the status is left to the
 * caller.
 */
async function post(
  baseUrl: string,
  path: string,
  body?: CallBody,
  extraHeaders: Record<string, string> = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  let payload: string | undefined;
  // This test must come before the general object branch: JSON.stringify would turn
  // URLSearchParams into {} and lose the form. With no body at all, neither a payload nor a
  // content type is set.
  if (body instanceof URLSearchParams) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    payload = body.toString();
  } else if (typeof body === 'string') {
    headers['Content-Type'] = 'text/plain';
    payload = body;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const address = new URL(path, baseUrl).toString();
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers: { ...headers, ...extraHeaders },
      body: payload,
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    });
  } catch (error) {
    throw new Error(`POST ${path} failed in transit: ${(error as Error).message}`);
  }
  // The body can be read only once, so it is taken as text and parsed from that. An empty or HTML
  // answer fails to parse and is kept as text.
  const text = await response.text();
  try {
    return { status: response.status, text, json: JSON.parse(text), parsed: true };
  } catch {
    return { status: response.status, text, json: text, parsed: false };
  }
}

export function backendClient(baseUrl: string, testSecret: string): Backend {
  const control = async (path: string, body: Record<string, unknown> = {}): Promise<Json> => {
    const answer = await post(baseUrl, path, body, { 'x-test-secret': testSecret });
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`POST ${path} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
    }
    return answer.json;
  };

  return {
    async reset() {
      const answer = await control('/__test/reset');
      if (answer?.ok !== true || typeof answer.now !== 'number') {
        throw new Error(
          `/__test/reset did not answer { ok: true, now }: ${JSON.stringify(answer)}`,
        );
      }
      return answer.now as number;
    },
    async setClock(moment) {
      const answer = await control('/__test/clock', { now: moment });
      return Number(answer?.now);
    },
    async fault(key, mode, times = 'next', delayMs) {
      await control('/__test/fault', {
        key,
        mode,
        times,
        ...(delayMs === undefined ? {} : { delayMs }),
      });
    },
    async clearFaults() {
      await control('/__test/clear-faults');
    },
    async classDay(day, classes) {
      const answer = await control('/__test/class-day', { day, classes });
      return Number(answer?.classes);
    },
    async settings(overrides) {
      await control('/__test/settings', overrides);
    },
    async expireTokens(userName) {
      await control('/__test/expire-tokens', { userName });
    },
    state: () => control('/__test/state'),
    checkIn: async (code) =>
      (await post(baseUrl, demoEndpoints.demoCheckIn.path, { Code: code })).json,
    call: async (path, body, headers) => (await post(baseUrl, path, body, headers)).json,
  };
}
