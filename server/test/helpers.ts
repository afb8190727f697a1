/*
 * Builds servers for the tests and wraps the requests they repeat. `makeServer` supplies the app
 * and a hand-driven clock; `grant` obtains tokens, `post` sends them, and `device` adds cookies
 * and an address for tests in which clients must be told apart. The helpers that read `/__test/`
 * paths work only while the server is in test mode and was built with `TEST_SECRET`.
 */
import type { FastifyInstance } from 'fastify';

import { build, type BuildOptions } from '../src/app';
import type { DemoClass } from '../src/seed';

/**
 * Tests also write this id out by hand, as the number 10021 or the text '10021', so a change here
 * has to be followed there.
 */
export const DEMO = { userName: 'demo', password: 'Kelvora123', customerId: 10021 };
export const TEST_SECRET = 'test-control-secret';

export const SAM = { userName: 'sam.rivera', password: 'Kelvora123', customerId: 10034 };

export interface TestServer {
  app: FastifyInstance;
  /**
   * An object rather than a bare number, so the app's `now` callback and the test read the same
   * changing value.
   */
  clock: { now: number };
  advance(ms: number): void;
}

/** A server on an in-memory database whose clock only moves when a test moves it. */
export function makeServer(
  start = new Date(2026, 2, 10, 9, 0),
  options: BuildOptions = {},
): TestServer {
  // Months count from zero in `Date`, so the default start is 10 March 2026, 09:00 local time;
  // tests compare against 2026-03-10T09:00:00.
  const clock = { now: start.getTime() };
  // The order of the spread matters: options may override test mode and the secret, but `now`
  // comes last so that no option can detach the server from the test clock.
  const app = build({ testMode: true, testSecret: TEST_SECRET, ...options, now: () => clock.now });
  return { app, clock, advance: (ms) => (clock.now += ms) };
}

export interface Answer {
  status: number;
  /**
   * `Success` is left unknown because it is not always a boolean: the http500 fault answers with
   * 0.
   */
  json: Record<string, unknown> & { Success?: unknown; Message?: string; Result?: unknown };
}

export async function post(
  app: FastifyInstance,
  url: string,
  body?: object,
  token?: string,
): Promise<Answer> {
  // Without a body the payload is left out altogether, which is how a plain read is sent. Control
  // paths get the secret automatically, so tests of a missing or wrong secret have to inject by
  // themselves.
  const response = await app.inject({
    method: 'POST',
    url,
    ...(body !== undefined && { payload: body }),
    headers: {
      ...(token !== undefined && { authorization: `Bearer ${token}` }),
      ...(url.startsWith('/__test/') && { 'x-test-secret': TEST_SECRET }),
    },
  });
  // Throws when the answer is not JSON, so faults that return HTML or broken text need a direct
  // inject.
  return { status: response.statusCode, json: response.json() };
}

export function tokenForm(userName: string, password: string): string {
  // `URLSearchParams` escapes the values, so a password containing & or + arrives intact.
  return new URLSearchParams({ grant_type: 'password', username: userName, password }).toString();
}

export async function grant(app: FastifyInstance, userName: string, password: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/Token',
    payload: tokenForm(userName, password),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // Refused sign-ins are returned, not thrown, so that tests can check their status and `error`.
  return { status: response.statusCode, json: response.json() as Record<string, string> };
}

export async function signIn(app: FastifyInstance, who = DEMO): Promise<string> {
  const { json } = await grant(app, who.userName, who.password);
  // Fails here with the server's answer, rather than later with a puzzling 401 in the test's own
  // request.
  if (!json.access_token) throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
  return json.access_token;
}

export async function demoClasses(app: FastifyInstance): Promise<DemoClass[]> {
  const { json } = await post(app, '/__test/state');
  return json.demoClasses as DemoClass[];
}

export interface Slot {
  SlotBookingId: number;
  ConductionId: number;
  SlotDescription: string;
  Booked: number;
  Capacity: number;
  WaitingListBooked: number;
  WaitingListCapacity: number;
  WaitingListSequence: number;
  ShowBooking: boolean;
  ShowWaitingList: boolean;
  ShowLeaveWaitingList: boolean;
  ShowCancelBooking: boolean;
  ShowLateCancelBooking: boolean;
}

export async function slotsOf(
  app: FastifyInstance,
  token: string,
  customerId: number,
  date: string,
  locationId = 1,
): Promise<Slot[]> {
  const { json } = await post(
    app,
    '/api/app/GetGXSlots',
    { LocationId: locationId, CustomerId: customerId, BookingDate: date, SearchTag: '' },
    token,
  );
  // The cast checks nothing: if the request was refused and has no `Result`, this line throws a
  // TypeError.
  return (json.Result as { GxSlotList: Slot[] }).GxSlotList;
}

/** The label the app puts on a class tile, by its precedence of the flags. */
export function tileLabel(slot: Slot): string {
  // A full waiting list wins over every flag, even cancelling: 3 booked of 3 gives no button. The
  // second condition keeps classes without a waiting list, 0 of 0, from matching.
  if (slot.WaitingListBooked === slot.WaitingListCapacity && slot.WaitingListCapacity > 0) {
    return '(no button)';
  }
  // The first flag that is set decides, so a slot with both `ShowWaitingList` and
  // `ShowCancelBooking` reads 'Join Waitlist'.
  if (slot.ShowWaitingList) return 'Join Waitlist';
  if (slot.ShowLeaveWaitingList) return 'Leave Waitlist';
  if (slot.ShowCancelBooking) return 'Cancel';
  if (slot.ShowLateCancelBooking) return 'Late Cancel';
  return slot.ShowBooking ? 'Book' : 'Class Full';
}

/** One client: an address and the cookies the server handed it, sent back as a browser would. */
export function device(app: FastifyInstance, remoteAddress = '127.0.0.1') {
  const jar = new Map<string, string>();
  const send = async (url: string, payload: string | object, contentType: string) => {
    const response = await app.inject({
      method: 'POST',
      url,
      remoteAddress,
      payload,
      headers: {
        'content-type': contentType,
        ...(jar.size > 0 && {
          cookie: [...jar].map(([name, value]) => `${name}=${value}`).join('; '),
        }),
      },
    });
    const cookies = response.headers['set-cookie'];
    // The header may be absent, one string or an array; all three become a list here.
    for (const cookie of Array.isArray(cookies) ? cookies : cookies ? [cookies] : []) {
      const [pair] = cookie.split(';');
      const [name, value] = pair.split('=');
      // Max-Age=0 is how a server deletes a cookie, while 900 does not match the pattern. Other
      // attributes are ignored, so a cookie never ages out of the jar when the test clock moves.
      if (/Max-Age=0/.test(cookie)) jar.delete(name);
      else jar.set(name, value);
    }
    return response;
  };
  // The jar is handed out so that a test can plant a cookie value the server never issued.
  return {
    jar,
    post: async (url: string, body: object): Promise<Answer> => {
      const response = await send(url, body, 'application/json');
      return { status: response.statusCode, json: response.json() };
    },
    signIn: async (userName: string, password: string) => {
      const response = await send(
        '/Token',
        tokenForm(userName, password),
        'application/x-www-form-urlencoded',
      );
      return response.json() as Record<string, string>;
    },
  };
}
