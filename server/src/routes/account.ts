/*
 * Registers the guest endpoints for sign-in, registration and password reset, and a member
 * endpoint for sign-out. Checks that could be guessed are counted under three throttle keys before
 * an answer is given. Sign-in handles its reservation itself because it awaits a password check
 * and must tell failure from fault, while the two confirmation checks share throttledCheck. The
 * steps that create an account or set a new password receive the same kind of client value, the
 * shared windows plus the caller's address, as the confirmation checks before them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { burnDecoy, issueToken, revokeToken, userKey, verifyPassword } from '../auth';
import type { Ctx } from '../context';
import { bearerOf, endpoint, idSchema, objectSchema, refused, type Envelope } from '../http';
import {
  registerMember,
  resetPassword,
  validateForRegistration,
  validateResetPassword,
  type Client,
} from '../rules/accounts';
import { clientAddress, LIMITS, TRY_LATER, type Limit } from '../throttle';

const field = { type: 'string', maxLength: 200 } as const;

/**
 * Everything is optional so that a missing field reaches the handler and gets an OAuth-style error
 * instead of a schema rejection.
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

/** The three keys of a guessable check: the subject from this address, from anywhere, and the address. */
function guessKeys(
  check: string,
  subject: string,
  address: string,
  limits: { pair: Limit; subject: Limit; address: Limit },
) {
  // The check name keeps the counts of different endpoints apart: "reset" for subject "ann" gives
  // "reset:pair:ann@" plus the address, "reset:subject:ann" and "reset:address:" plus the address.
  // The pair entry must stay first, since sign-in picks it by index.
  return [
    { key: `${check}:pair:${subject}@${address}`, limit: limits.pair },
    { key: `${check}:subject:${subject}`, limit: limits.subject },
    { key: `${check}:address:${address}`, limit: limits.address },
  ];
}

/**
 * Registration and reset use the same limits but not the same counts, because their keys start
 * with different check names.
 */
const confirmLimits = {
  pair: LIMITS.confirmPair,
  subject: LIMITS.confirmSubject,
  address: LIMITS.confirmAddress,
};

/**
 * Handlers call ctx.now() and ctx.settings() on each request instead of capturing the values here.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const clientOf = (req: FastifyRequest): Client => ({
    windows: ctx.windows,
    address: clientAddress(req.ip),
  });

  /** Runs a confirmation check inside the throttle; a refusal counts as a failed guess. */
  const throttledCheck = (
    req: FastifyRequest,
    check: string,
    subject: string,
    run: (client: Client) => Envelope,
  ): Envelope => {
    const client = clientOf(req);
    // Trimming and lowercasing make " Ann " and "ann" count as one subject, so spelling variants
    // do not earn extra tries.
    const keys = guessKeys(check, subject.trim().toLowerCase(), client.address, confirmLimits);
    // A null or undefined result from guard means that no envelope was produced, and the caller is
    // told to try later.
    return ctx.throttle.guard(keys, () => run(client)) ?? refused(TRY_LATER);
  };

  endpoint<TokenBody>(app, {
    key: 'token',
    access: 'guest',
    optionalBody: true,
    body: {
      type: 'object',
      properties: { grant_type: field, username: field, password: field },
    },
    handler: async (req, reply) => {
      // Set before any branch, so that error replies carry it as well as the reply that contains
      // the token.
      reply.header('Cache-Control', 'no-store');
      const { grant_type, username, password } = req.body;
      // This check and the next come before the reservation, so a malformed request does not use
      // up sign-in attempts.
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
      const keys = guessKeys('signIn', userKey(username), address, {
        pair: LIMITS.signInPair,
        subject: LIMITS.signInName,
        address: LIMITS.signInAddress,
      });
      // Reserved before the slow password check, so parallel guesses see each other.
      const reservation = ctx.throttle.reserve(keys);
      // Ends the request before any account lookup or password work.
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
        // An unknown name still awaits burnDecoy, so it does not answer at once and stand out from
        // a wrong password; the comma expression then yields false.
        valid = account
          ? await verifyPassword(password, account.password_salt, account.password_hash)
          : (await burnDecoy(password), false);
      } catch (error) {
        // A store fault is not a wrong guess.
        reservation.cancel();
        // Rethrown after the reservation is cancelled, so the reservation does not stay open when
        // the lookup or the password check throws.
        throw error;
      }
      // An unknown name and a wrong password get the same reply, which does not reveal whether the
      // account exists.
      if (!account || !valid) {
        reservation.failed();
        return reply
          .code(400)
          .send(oauthError('invalid_grant', 'The user name or password is incorrect.'));
      }
      // Passes only the pair key; the subject and address keys, which also cover other callers,
      // are not named here.
      reservation.succeeded([keys[0].key]);
      const issued = issueToken(ctx.db, account.id, ctx.now(), ctx.settings().tokenLifetimeDays);
      // Token times are in milliseconds but expires_in is in seconds: a seven-day token spans
      // 604800000 ms and reports 604800. The user name is the stored one, not the text that was
      // typed.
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

  endpoint<{ MembershipNo: string; PhoneNo: string }>(app, {
    key: 'register',
    access: 'guest',
    body: objectSchema({ MembershipNo: field, PhoneNo: field }, ['MembershipNo', 'PhoneNo']),
    // The membership number is the throttled subject, so trying many phone numbers against one
    // membership draws on one count.
    handler: (req) =>
      throttledCheck(req, 'registration', req.body.MembershipNo, (client) =>
        validateForRegistration(ctx.db, client, req.body.MembershipNo, req.body.PhoneNo),
      ),
  });

  endpoint<{ Username: string; Password: string; CustomerId: number }>(app, {
    key: 'registerMember',
    access: 'guest',
    body: objectSchema({ Username: field, Password: field, CustomerId: idSchema }, [
      'Username',
      'Password',
      'CustomerId',
    ]),
    handler: (req) =>
      registerMember(
        ctx.db,
        clientOf(req),
        req.body.Username,
        req.body.Password,
        req.body.CustomerId,
        ctx.now(),
      ),
  });

  endpoint<{ Username: string; PhoneNo: string }>(app, {
    key: 'validateResetPassword',
    access: 'guest',
    body: objectSchema({ Username: field, PhoneNo: field }, ['Username', 'PhoneNo']),
    handler: (req) =>
      throttledCheck(req, 'reset', req.body.Username, (client) =>
        validateResetPassword(ctx.db, client, req.body.Username, req.body.PhoneNo),
      ),
  });

  endpoint<{ Username: string; NewPassword: string; ResetCode?: string }>(app, {
    key: 'resetPassword',
    access: 'guest',
    body: objectSchema({ Username: field, NewPassword: field, ResetCode: field }, [
      'Username',
      'NewPassword',
    ]),
    // ResetCode is optional in the schema, but the rule receives a string either way.
    handler: (req) =>
      resetPassword(
        ctx.db,
        clientOf(req),
        req.body.Username,
        req.body.NewPassword,
        req.body.ResetCode ?? '',
        ctx.now(),
      ),
  });

  // Sign-out ends this one token; the member's other devices stay signed in.
  endpoint<Record<string, unknown>>(app, {
    key: 'demoLogout',
    access: 'member',
    optionalBody: true,
    body: { type: 'object' },
    handler: (req) => {
      revokeToken(ctx.db, bearerOf(req), ctx.now());
      return { Success: true, Message: 'You have been signed out.' };
    },
  });
}
