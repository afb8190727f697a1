import type { FastifyInstance } from 'fastify';

import {
  burnDecoy,
  clearFailures,
  issueToken,
  lockedUntil,
  recordFailure,
  userKey,
  verifyPassword,
} from '../auth';
import type { Ctx } from '../context';
import { endpoint, idSchema, objectSchema } from '../http';
import {
  registerMember,
  resetPassword,
  validateForRegistration,
  validateResetPassword,
} from '../rules/accounts';

const field = { type: 'string', maxLength: 200 } as const;

interface TokenBody {
  grant_type?: string;
  username?: string;
  password?: string;
}

function oauthError(error: string, description: string) {
  return { error, error_description: description };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint<TokenBody>(app, {
    key: 'token',
    access: 'guest',
    optionalBody: true,
    body: {
      type: 'object',
      properties: { grant_type: field, username: field, password: field },
    },
    handler: async (req, reply) => {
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
      const key = userKey(username);
      const now = ctx.now();
      const until = lockedUntil(ctx.db, key, now);
      if (until !== null) {
        const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
        return reply
          .code(400)
          .send(
            oauthError(
              'invalid_grant',
              `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
            ),
          );
      }
      const account = ctx.db
        .prepare<
          [string],
          { id: number; user_name: string; password_salt: Buffer; password_hash: Buffer }
        >('SELECT id, user_name, password_salt, password_hash FROM accounts WHERE user_name = ?')
        .get(username.trim());
      const valid = account
        ? await verifyPassword(password, account.password_salt, account.password_hash)
        : (await burnDecoy(password), false);
      if (!account || !valid) {
        recordFailure(ctx.db, key, ctx.now());
        return reply
          .code(400)
          .send(oauthError('invalid_grant', 'The user name or password is incorrect.'));
      }
      clearFailures(ctx.db, key);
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

  endpoint<{ MembershipNo: string; PhoneNo: string }>(app, {
    key: 'register',
    access: 'guest',
    body: objectSchema({ MembershipNo: field, PhoneNo: field }, ['MembershipNo', 'PhoneNo']),
    handler: (req) =>
      validateForRegistration(ctx.db, req.body.MembershipNo, req.body.PhoneNo, ctx.now()),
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
      registerMember(ctx.db, req.body.Username, req.body.Password, req.body.CustomerId, ctx.now()),
  });

  endpoint<{ Username: string; PhoneNo: string }>(app, {
    key: 'validateResetPassword',
    access: 'guest',
    body: objectSchema({ Username: field, PhoneNo: field }, ['Username', 'PhoneNo']),
    handler: (req) => validateResetPassword(ctx.db, req.body.Username, req.body.PhoneNo, ctx.now()),
  });

  endpoint<{ Username: string; NewPassword: string; ResetCode?: string }>(app, {
    key: 'resetPassword',
    access: 'guest',
    body: objectSchema({ Username: field, NewPassword: field, ResetCode: field }, [
      'Username',
      'NewPassword',
    ]),
    handler: (req) =>
      resetPassword(
        ctx.db,
        req.body.Username,
        req.body.NewPassword,
        req.body.ResetCode ?? '',
        ctx.now(),
      ),
  });
}
