/*
 * Registers accounts for existing customers and resets forgotten passwords, each in two steps. The
 * first step compares a phone number with the stored one and opens a window for the asking client;
 * the second refuses to work unless that window is open, and closes it when the change is written.
 * Registration windows are keyed by customer id, reset windows by account id. Hashing a password
 * is asynchronous and therefore happens before the database transaction, which runs without
 * interruption. Expected failures come back as refusals, not as exceptions.
 */
import { hashPassword, revokeTokens } from '../auth';
import type { Db } from '../db';
import { refused, type Envelope } from '../http';
import { MINUTE } from '../time';
import type { WindowKind } from '../windows';

/** How long a confirmed membership or phone check lets the next step through. */
export const CONFIRMATION_WINDOW_MS = 15 * MINUTE;
/**
 * Both minimums also appear in the refusal texts, so a new number changes the message along with
 * the check.
 */
export const MIN_PASSWORD = 8;
export const MIN_USER_NAME = 4;

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number as registered, with or without a leading 0 or the country code. */
export function phoneMatches(typed: string, countryCode: string, phone: string): boolean {
  // Punctuation and leading zeros are dropped on both sides. A stored 0501234 becomes 501234; with
  // country code +971, a typed "+971 50 1234" or "00971501234" becomes 971501234 and matches the
  // joined form. A zero kept between the country code and the number does not match.
  const given = digits(typed).replace(/^0+/, '');
  const stored = digits(phone).replace(/^0+/, '');
  // Without the test for an empty string, input containing no digits would match a customer whose
  // stored phone has none either.
  return given !== '' && (given === stored || given === `${digits(countryCode)}${stored}`);
}

/** Who asks: the windows a confirmation opens belong to this client. */
export interface Client {
  /** Opens the window for this client alone (hands it the window's value). */
  open(kind: WindowKind, subject: string): void;
  /** Whether this client holds the open window of the subject. */
  isOpen(kind: WindowKind, subject: string): boolean;
  /**
   * Ends a confirmation once it has been used, so one check does not allow a second change.
   */
  close(kind: WindowKind, subject: string): void;
}

export const NOT_CONFIRMED = 'Please confirm your membership number and mobile number first.';
export const RESET_NOT_CONFIRMED = 'Please confirm your user name and mobile number first.';

/**
 * account_id comes from a left join; null means that the customer has no account yet.
 */
interface CustomerMatch {
  id: number;
  country_code: string;
  phone: string;
  account_id: number | null;
}

export function validateForRegistration(
  db: Db,
  client: Client,
  membershipNo: string,
  phoneNo: string,
): Envelope {
  const customer = db
    .prepare<[string], CustomerMatch>(
      `SELECT c.id, c.country_code, c.phone, a.id AS account_id
         FROM customers c LEFT JOIN accounts a ON a.customer_id = c.id
        WHERE c.membership_no = ?`,
    )
    .get(membershipNo.trim());
  // A wrong membership number and a wrong phone number get the same answer, so it does not tell
  // which of them was off.
  if (!customer || !phoneMatches(phoneNo, customer.country_code, customer.phone)) {
    return refused('We could not find a membership with this membership number and mobile number.');
  }
  // This case reports Success true and carries its message in Result.ErrorMessage, so a caller has
  // to look at that field as well. No window is opened.
  if (customer.account_id !== null) {
    return {
      Success: true,
      Message: 'Already Registered',
      Result: { ErrorMessage: 'Already Registered' },
    };
  }
  // The window is keyed by the customer id returned below, which the client has to send back when
  // it registers.
  client.open('registration', String(customer.id));
  return {
    Success: true,
    Message: 'Membership confirmed. Please choose a user name and a password.',
    Result: { CustomerId: customer.id, ErrorMessage: '' },
  };
}

/**
 * Gives the text of the first problem, or null when the name is acceptable. Surrounding spaces are
 * not counted, so "  ann " has 3 characters and is too short. The caller must trim the name itself
 * before storing it.
 */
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

/**
 * The password is not trimmed: spaces count towards its length and remain part of it.
 */
export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD)
    return `Password must be at least ${MIN_PASSWORD} characters long.`;
  if (password.length > 128) return 'Password must be at most 128 characters long.';
  return null;
}

export async function registerMember(
  db: Db,
  client: Client,
  userName: string,
  password: string,
  customerId: number,
  now: number,
): Promise<Envelope> {
  // Only the client that has just passed the membership and phone check may create the account;
  // unknown ids get the same answer, so the ids cannot be probed here.
  if (!client.isOpen('registration', String(customerId))) {
    return refused(NOT_CONFIRMED);
  }
  const customer = db
    .prepare<[number], { id: number; account_id: number | null }>(
      `SELECT c.id, a.id AS account_id
         FROM customers c LEFT JOIN accounts a ON a.customer_id = c.id WHERE c.id = ?`,
    )
    .get(customerId);
  // Uses the same words as a closed window, so a missing customer cannot be told apart from an
  // unconfirmed one.
  if (!customer) return refused(NOT_CONFIRMED);
  if (customer.account_id !== null) return refused('Already Registered');
  const problem = userNameProblem(userName) ?? passwordProblem(password);
  if (problem) return refused(problem);
  const name = userName.trim();
  // Looking for the name here answers the usual clash before any work is spent on hashing; the
  // check inside the transaction is the one that decides.
  const taken = db
    .prepare<[string], { id: number }>('SELECT id FROM accounts WHERE user_name = ?')
    .get(name);
  if (taken) return refused('This user name is already taken. Please choose another one.');
  const { salt, hash } = await hashPassword(password);
  // Re-check after the asynchronous hash: another request may have registered meanwhile.
  return db.transaction((): Envelope => {
    // Looks for the customer as well as the name, because two requests for the same customer with
    // different names could both have reached this point.
    const again = db
      .prepare<[string, number], { id: number }>(
        'SELECT id FROM accounts WHERE user_name = ? OR customer_id = ?',
      )
      .get(name, customerId);
    if (again) return refused('This user name is already taken. Please choose another one.');
    db.prepare(
      'INSERT INTO accounts (customer_id, user_name, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customerId, name, salt, hash, now);
    // Comes after the insert, so if the insert throws the window stays open and the client can try
    // again.
    client.close('registration', String(customerId));
    return { Success: true, Message: 'Your account has been created. You can now sign in.' };
  })();
}

interface AccountMatch {
  id: number;
  country_code: string;
  phone: string;
}

/**
 * Trims the name as registerMember does before storing it, so stray spaces do not hide an account.
 * The join supplies the phone number that the reset check compares.
 */
function accountByName(db: Db, userName: string): AccountMatch | undefined {
  return db
    .prepare<[string], AccountMatch>(
      `SELECT a.id, c.country_code, c.phone
         FROM accounts a JOIN customers c ON c.id = a.customer_id WHERE a.user_name = ?`,
    )
    .get(userName.trim());
}

export function validateResetPassword(
  db: Db,
  client: Client,
  userName: string,
  phoneNo: string,
): Envelope {
  const account = accountByName(db, userName);
  if (!account || !phoneMatches(phoneNo, account.country_code, account.phone)) {
    return refused('The user name and mobile number do not match our records.');
  }
  // Keyed by the account id rather than the typed name, so both steps meet at the same window
  // however the name was spaced.
  client.open('reset', String(account.id));
  return { Success: true, Message: 'Details confirmed. Please choose a new password.' };
}

export async function resetPassword(
  db: Db,
  client: Client,
  userName: string,
  newPassword: string,
  resetCode: string,
  now: number,
): Promise<Envelope> {
  const account = accountByName(db, userName);
  // The app never sends a code; the window opened by the phone check stands in for it.
  if (!account || resetCode !== '' || !client.isOpen('reset', String(account.id))) {
    // An unknown user name, a non-empty code and a missing window share one refusal, so the answer
    // does not show which applied.
    return refused(RESET_NOT_CONFIRMED);
  }
  // An unsuitable password is refused with the window still open, so another one can be tried
  // without repeating the phone check.
  const problem = passwordProblem(newPassword);
  if (problem) return refused(problem);
  const { salt, hash } = await hashPassword(newPassword);
  // The new password and the revoking of tokens are committed together; if a step throws, the
  // database keeps the old password and the tokens that go with it.
  db.transaction(() => {
    db.prepare('UPDATE accounts SET password_salt = ?, password_hash = ? WHERE id = ?').run(
      salt,
      hash,
      account.id,
    );
    client.close('reset', String(account.id));
    // Sessions signed in with the old password end with it.
    revokeTokens(db, account.id, now);
  })();
  return {
    Success: true,
    Message: 'Your password has been reset. Please sign in with your new password.',
  };
}
