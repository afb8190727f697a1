/*
 * Serves sign-in, registration, password reset and sign-out over HTTP, with the throttle wrapped
 * around everything that could be used for guessing. Each guessable request is turned into a set
 * of throttle keys, runs its rule or password check under them, and then reports whether it counts
 * as a failed guess. Registration and reset take two requests: a check, then a step that depends
 * on a confirmation window whose value travels in a cookie. A successful sign-in records the
 * network and device, which later relaxes the limits for that user name.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { burnDecoy, issueToken, revokeToken, userKey, verifyPassword } from '../auth';
import type { Ctx } from '../context';
import { bearerOf, cookieOf, endpoint, refused, setCookie, type Envelope } from '../http';
import {
  CONFIRMATION_WINDOW_MS,
  NOT_CONFIRMED,
  registerMember,
  RESET_NOT_CONFIRMED,
  resetPassword,
  validateForRegistration,
  validateResetPassword,
  type Client,
} from '../rules/accounts';
import { clientAddress, LIMITS, TRY_LATER, type Limit } from '../throttle';
import type { WindowKind } from '../windows';

/**
 * All fields are optional because the handler itself tests for them and answers in the OAuth error
 * form.
 */
interface TokenBody {
  grant_type?: string;
  username?: string;
  password?: string;
}

interface AccountRow {
  id: number;
  user_name: string;
  password_salt: Buffer;
  password_hash: Buffer;
}

function oauthError(error: string, description: string) {
  return { error, error_description: description };
}

/**
 * The keys of a guessable check: the subject from this address, from anywhere, and the address.
 * A client the subject is known to (see KnownClients) skips the any-address key, so guesses from
 * elsewhere cannot keep the owner out.
 */
function guessKeys(
  check: string,
  subject: string,
  address: string,
  limits: { pair: Limit; subject: Limit; address: Limit },
  known = false,
) {
  return [
    { key: `${check}:pair:${subject}@${address}`, limit: limits.pair },
    ...(known ? [] : [{ key: `${check}:subject:${subject}`, limit: limits.subject }]),
    { key: `${check}:address:${address}`, limit: limits.address },
  ];
}

const confirmLimits = {
  pair: LIMITS.confirmPair,
  subject: LIMITS.confirmSubject,
  address: LIMITS.confirmAddress,
};

/** The cookie that carries a confirmation window's value, one per kind. */
const windowCookie = (kind: WindowKind) => `kv_${kind}`;
/** The cookie that marks a device a user name has signed in on. */
const DEVICE_COOKIE = 'kv_device';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Gives the account rules a way to open, test and close windows without seeing the request or
  // reply. Each one belongs to a single request, because it reads that request's cookies and
  // writes to that reply.
  const clientOf = (req: FastifyRequest, reply: FastifyReply): Client => ({
    open: (kind, subject) => {
      const value = ctx.windows.open(kind, subject);
      setCookie(req, reply, windowCookie(kind), value, '/api/', CONFIRMATION_WINDOW_MS / 1000);
    },
    // The window must match the value in this request's cookie, so knowing the subject alone is
    // not enough.
    isOpen: (kind, subject) =>
      ctx.windows.isOpenFor(kind, subject, cookieOf(req, windowCookie(kind))),
    close: (kind, subject) => {
      ctx.windows.close(kind, subject);
      // A lifetime of 0 makes the browser drop the cookie along with the window.
      setCookie(req, reply, windowCookie(kind), '', '/api/', 0);
    },
  });

  // The `net:` and `device:` prefixes must match those used when sign-in calls remember, or a
  // known client would no longer be recognised. They also keep an address and a device value from
  // being taken for each other.
  const marksOf = (req: FastifyRequest) => [
    `net:${clientAddress(req.ip)}`,
    ...(cookieOf(req, DEVICE_COOKIE) === undefined
      ? []
      : [`device:${cookieOf(req, DEVICE_COOKIE)}`]),
  ];

  /** Runs a confirmation check inside the throttle; a refusal counts as a failed guess. */
  const throttledCheck = (
    req: FastifyRequest,
    reply: FastifyReply,
    check: string,
    subject: string,
    run: (client: Client) => Envelope,
    known = false,
  ): Envelope => {
    const keys = guessKeys(check, subject, clientAddress(req.ip), confirmLimits, known);
    return ctx.throttle.guard(keys, () => run(clientOf(req, reply))) ?? refused(TRY_LATER);
  };

  /**
   * The step a window lets through, throttled like the checks: only an answer for a missing
   * window counts as a guess (a password that is too short is the owner's own typo).
   */
  const throttledStep = async (
    req: FastifyRequest,
    reply: FastifyReply,
    check: string,
    subject: string,
    notConfirmed: string,
    run: (client: Client) => Promise<Envelope>,
  ): Promise<Envelope> => {
    // `known` is left at false here, so the any-address limit applies to familiar clients too.
    const keys = guessKeys(check, subject, clientAddress(req.ip), confirmLimits);
    // The reservation is held while `run` is awaited, so every way out below has to settle it:
    // cancel, failed or succeeded.
    const reservation = ctx.throttle.reserve(keys);
    if (!reservation) return refused(TRY_LATER);
    let answer: Envelope;
    try {
      answer = await run(clientOf(req, reply));
    } catch (error) {
      reservation.cancel();
      throw error;
    }
    // Recognises a missing window by comparing message text, so the rule must answer with the very
    // constant passed as `notConfirmed`. Any other refusal is settled as a success for the
    // throttle.
    if (!answer.Success && answer.Message === notConfirmed) reservation.failed();
    else reservation.succeeded();
    return answer;
  };

  endpoint<TokenBody>(app, {
    key: 'token',
    handler: async (req, reply) => {
      // Set before the first check so that refusals carry the header as well as tokens.
      reply.header('Cache-Control', 'no-store');
      const { grant_type, username, password } = req.body;
      if (grant_type !== 'password') {
        return reply
          .code(400)
          .send(oauthError('unsupported_grant_type', 'Only the password grant is supported.'));
      }
      if (username === undefined || password === undefined) {
        return reply
          .code(400)
          .send(oauthError('invalid_request', 'The user name and password are required.'));
      }
      const address = clientAddress(req.ip);
      const subject = userKey(username);
      const keys = guessKeys(
        'signIn',
        subject,
        address,
        { pair: LIMITS.signInPair, subject: LIMITS.signInName, address: LIMITS.signInAddress },
        ctx.knownClients.knows(subject, marksOf(req)),
      );
      // Reserved before the slow password check, so parallel guesses see each other.
      const reservation = ctx.throttle.reserve(keys);
      // Uses the same status and error code as a wrong password; only the description differs.
      if (!reservation) {
        return reply
          .code(400)
          .send(
            oauthError(
              'invalid_grant',
              'Too many failed sign-in attempts. Please try again later.',
            ),
          );
      }
      let account: AccountRow | undefined;
      let valid: boolean;
      try {
        account = ctx.db
          .prepare<[string], AccountRow>(
            'SELECT id, user_name, password_salt, password_hash FROM accounts WHERE user_name = ?',
          )
          .get(username.trim());
        // For an unknown name the comma expression awaits burnDecoy and then yields false, so that
        // path also does password work before the shared refusal below.
        valid = account
          ? await verifyPassword(password, account.password_salt, account.password_hash)
          : (await burnDecoy(password), false);
      } catch (error) {
        // A store fault is not a wrong guess.
        reservation.cancel();
        throw error;
      }
      if (!account || !valid) {
        reservation.failed();
        return reply
          .code(400)
          .send(oauthError('invalid_grant', 'The user name or password is incorrect.'));
      }
      // Passes only the pair key, this name from this address; the keys for the name from anywhere
      // and for the whole address are not named.
      reservation.succeeded([keys[0].key]);
      // A returning device keeps its value, so its existing mark is renewed instead of a second
      // one taking up room among the few remembered per name. A new value is 24 random bytes,
      // which gives 32 base64url characters.
      const device = cookieOf(req, DEVICE_COOKIE) ?? randomBytes(24).toString('base64url');
      ctx.knownClients.remember(subject, [`net:${address}`, `device:${device}`]);
      setCookie(
        req,
        reply,
        DEVICE_COOKIE,
        device,
        '/Token',
        ctx.settings().tokenLifetimeDays * 86_400,
      );
      // Token and device cookie take their lifetime from the same setting. The token's times are
      // in milliseconds, so a one-day token spans 86,400,000 and is reported as `expires_in`
      // 86,400.
      const issued = issueToken(ctx.db, account.id, ctx.now(), ctx.settings().tokenLifetimeDays);
      return {
        access_token: issued.token,
        token_type: 'bearer',
        expires_in: Math.round((issued.expiresAt - issued.issuedAt) / 1000),
        userName: account.user_name,
        '.issued': new Date(issued.issuedAt).toUTCString(),
        '.expires': new Date(issued.expiresAt).toUTCString(),
      };
    },
  });

  // The throttle subject is trimmed and lowercased, so ` AB12 ` and `ab12` share one count, while
  // the rule receives the number as it was typed.
  endpoint<{ MembershipNo: string; PhoneNo: string }>(app, {
    key: 'register',
    handler: (req, reply) =>
      throttledCheck(
        req,
        reply,
        'registration',
        req.body.MembershipNo.trim().toLowerCase(),
        (client) =>
          validateForRegistration(ctx.db, client, req.body.MembershipNo, req.body.PhoneNo),
      ),
  });

  // Counted per customer id, under a check name of its own, so failures here do not add to the
  // `registration` counts.
  endpoint<{ Username: string; Password: string; CustomerId: number }>(app, {
    key: 'registerMember',
    handler: (req, reply) =>
      throttledStep(
        req,
        reply,
        'registerMember',
        String(req.body.CustomerId),
        NOT_CONFIRMED,
        (client) =>
          registerMember(
            ctx.db,
            client,
            req.body.Username,
            req.body.Password,
            req.body.CustomerId,
            ctx.now(),
          ),
      ),
  });

  // The subject must be the userKey form, because sign-in remembers clients under it. A known
  // network or device skips the any-address limit here too.
  endpoint<{ Username: string; PhoneNo: string }>(app, {
    key: 'validateResetPassword',
    handler: (req, reply) => {
      const subject = userKey(req.body.Username);
      return throttledCheck(
        req,
        reply,
        'reset',
        subject,
        (client) => validateResetPassword(ctx.db, client, req.body.Username, req.body.PhoneNo),
        ctx.knownClients.knows(subject, marksOf(req)),
      );
    },
  });

  endpoint<{ Username: string; NewPassword: string; ResetCode?: string }>(app, {
    key: 'resetPassword',
    handler: (req, reply) =>
      throttledStep(
        req,
        reply,
        'resetPassword',
        userKey(req.body.Username),
        RESET_NOT_CONFIRMED,
        (client) =>
          resetPassword(
            ctx.db,
            client,
            req.body.Username,
            req.body.NewPassword,
            req.body.ResetCode ?? '',
            ctx.now(),
          ),
      ),
  });

  // Sign-out ends this one token; the member's other devices stay signed in.
  endpoint<Record<string, unknown>>(app, {
    key: 'demoLogout',
    // Reads the token from the request itself, so a caller can only end the session it is using.
    // The answer is the same whatever revokeToken returns.
    handler: (req) => {
      revokeToken(ctx.db, bearerOf(req), ctx.now());
      return { Success: true, Message: 'You have been signed out.' };
    },
  });
}
