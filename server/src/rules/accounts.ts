import { hashPassword, revokeTokens } from '../auth';
import type { Db } from '../db';
import { refused, type Envelope } from '../http';
import { MINUTE } from '../time';

/** How long a confirmed membership or phone check lets the next step through. */
export const CONFIRMATION_WINDOW_MS = 15 * MINUTE;
export const MIN_PASSWORD = 8;
export const MIN_USER_NAME = 4;

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number as registered, with or without a leading 0 or the country code. */
export function phoneMatches(typed: string, countryCode: string, phone: string): boolean {
  const given = digits(typed).replace(/^0+/, '');
  const stored = digits(phone).replace(/^0+/, '');
  return given !== '' && (given === stored || given === `${digits(countryCode)}${stored}`);
}

interface CustomerMatch {
  id: number;
  country_code: string;
  phone: string;
  account_id: number | null;
}

export function validateForRegistration(
  db: Db,
  membershipNo: string,
  phoneNo: string,
  now: number,
): Envelope {
  const customer = db
    .prepare<[string], CustomerMatch>(
      `SELECT c.id, c.country_code, c.phone, a.id AS account_id
         FROM customers c LEFT JOIN accounts a ON a.customer_id = c.id
        WHERE c.membership_no = ?`,
    )
    .get(membershipNo.trim());
  if (!customer || !phoneMatches(phoneNo, customer.country_code, customer.phone)) {
    return refused('We could not find a membership with this membership number and mobile number.');
  }
  if (customer.account_id !== null) {
    return {
      Success: true,
      Message: 'Already Registered',
      Result: { ErrorMessage: 'Already Registered' },
    };
  }
  db.prepare('UPDATE customers SET registration_until = ? WHERE id = ?').run(
    now + CONFIRMATION_WINDOW_MS,
    customer.id,
  );
  return {
    Success: true,
    Message: 'Membership confirmed. Please choose a user name and a password.',
    Result: { CustomerId: customer.id, ErrorMessage: '' },
  };
}

export function userNameProblem(userName: string): string | null {
  const trimmed = userName.trim();
  if (trimmed.length < MIN_USER_NAME)
    return `Username must be at least ${MIN_USER_NAME} characters long.`;
  if (trimmed.length > 50) return 'Username must be at most 50 characters long.';
  if (!/^[A-Za-z0-9._@-]+$/.test(trimmed)) {
    return 'Username may contain only letters, digits and the characters . _ - @';
  }
  return null;
}

export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD)
    return `Password must be at least ${MIN_PASSWORD} characters long.`;
  if (password.length > 128) return 'Password must be at most 128 characters long.';
  return null;
}

export async function registerMember(
  db: Db,
  userName: string,
  password: string,
  customerId: number,
  now: number,
): Promise<Envelope> {
  const customer = db
    .prepare<
      [number],
      { id: number; registration_until: number | null; account_id: number | null }
    >(
      `SELECT c.id, c.registration_until, a.id AS account_id
         FROM customers c LEFT JOIN accounts a ON a.customer_id = c.id WHERE c.id = ?`,
    )
    .get(customerId);
  if (!customer) return refused('We could not find this membership.');
  if (customer.account_id !== null) return refused('Already Registered');
  // Only a customer who has just passed the membership and phone check may create the account.
  if (customer.registration_until === null || customer.registration_until < now) {
    return refused('Please confirm your membership number and mobile number first.');
  }
  const problem = userNameProblem(userName) ?? passwordProblem(password);
  if (problem) return refused(problem);
  const name = userName.trim();
  const taken = db
    .prepare<[string], { id: number }>('SELECT id FROM accounts WHERE user_name = ?')
    .get(name);
  if (taken) return refused('This user name is already taken. Please choose another one.');
  const { salt, hash } = await hashPassword(password);
  // Re-check after the asynchronous hash: another request may have registered meanwhile.
  return db.transaction((): Envelope => {
    const again = db
      .prepare<[string, number], { id: number }>(
        'SELECT id FROM accounts WHERE user_name = ? OR customer_id = ?',
      )
      .get(name, customerId);
    if (again) return refused('This user name is already taken. Please choose another one.');
    db.prepare(
      'INSERT INTO accounts (customer_id, user_name, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customerId, name, salt, hash, now);
    db.prepare('UPDATE customers SET registration_until = NULL WHERE id = ?').run(customerId);
    return { Success: true, Message: 'Your account has been created. You can now sign in.' };
  })();
}

interface AccountMatch {
  id: number;
  country_code: string;
  phone: string;
  reset_until: number | null;
}

function accountByName(db: Db, userName: string): AccountMatch | undefined {
  return db
    .prepare<[string], AccountMatch>(
      `SELECT a.id, c.country_code, c.phone, a.reset_until
         FROM accounts a JOIN customers c ON c.id = a.customer_id WHERE a.user_name = ?`,
    )
    .get(userName.trim());
}

export function validateResetPassword(
  db: Db,
  userName: string,
  phoneNo: string,
  now: number,
): Envelope {
  const account = accountByName(db, userName);
  if (!account || !phoneMatches(phoneNo, account.country_code, account.phone)) {
    return refused('The user name and mobile number do not match our records.');
  }
  db.prepare('UPDATE accounts SET reset_until = ? WHERE id = ?').run(
    now + CONFIRMATION_WINDOW_MS,
    account.id,
  );
  return { Success: true, Message: 'Details confirmed. Please choose a new password.' };
}

export async function resetPassword(
  db: Db,
  userName: string,
  newPassword: string,
  resetCode: string,
  now: number,
): Promise<Envelope> {
  const account = accountByName(db, userName);
  // The app never sends a code; the window opened by the phone check stands in for it.
  if (!account || resetCode !== '' || account.reset_until === null || account.reset_until < now) {
    return refused('Please confirm your user name and mobile number first.');
  }
  const problem = passwordProblem(newPassword);
  if (problem) return refused(problem);
  const { salt, hash } = await hashPassword(newPassword);
  db.transaction(() => {
    db.prepare(
      'UPDATE accounts SET password_salt = ?, password_hash = ?, reset_until = NULL WHERE id = ?',
    ).run(salt, hash, account.id);
    // Sessions signed in with the old password end with it.
    revokeTokens(db, account.id, now);
  })();
  return {
    Success: true,
    Message: 'Your password has been reset. Please sign in with your new password.',
  };
}
