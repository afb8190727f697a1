import { DENIED, type TokenAnswer } from '../../../contract';
import { asRecord, post, text, type Answer } from '../../api/request';
import { credentials } from '../../platform/credentials';
import { keyValue } from '../../platform/keyValue';
import { quietly } from '../async';
import { parseHttpDate } from '../dates';
import { StorageKeys } from '../storageKeys';
import { CustomerGlobals } from './customerGlobals';
import { endTokenQuietly } from './logout';

export const DENIED_MESSAGE = DENIED;

/** The customer snapshot taken at sign-in, values as the back end gave them. */
export type DashboardValues = {
  FirstName?: unknown;
  LastName?: unknown;
  Email?: unknown;
  CustomerId?: unknown;
  ProfileImagePath?: unknown;
  HomeClubId?: unknown;
  DefaultClubId?: unknown;
  MembershipNo?: unknown;
  PlanDescription?: unknown;
  PlanTierName?: unknown;
  Barcode?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  VisitCount?: unknown;
};

export type TokenResponse = TokenAnswer;

/** The push device token of this process; empty until the push registration finds one. */
export const deviceToken = { value: '' };

// While another window is rewriting the session, reads wait until it has settled, so a request
// never pairs one member's token with another member's snapshot.
let settling: Promise<void> | null = null;
const SETTLE_MS = 150;

/**
 * Follows the session that other windows write (a browser's other tabs): `onSettled` runs once
 * their writes have stopped for a moment. Returns the unsubscribe.
 */
export function followOtherWindows(onSettled: () => void | Promise<void>): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let release: (() => void) | null = null;
  const settle = () => {
    timer = null;
    settling = null;
    release?.();
    release = null;
    void Promise.resolve()
      .then(onSettled)
      .catch(() => undefined);
  };
  const unsubscribe = credentials.onOtherWindowChange(() => {
    if (!release) settling = new Promise((resolve) => (release = resolve));
    if (timer) clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  });
  return () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
    settling = null;
    release?.();
    release = null;
  };
}

/** Storage as it stands once other windows are done with it. */
const settled = () => settling ?? Promise.resolve();

export const readToken = () =>
  settled().then(() => quietly(() => credentials.get(StorageKeys.userToken)));
export const readExpiry = () => quietly(() => credentials.get(StorageKeys.userTokenExpiryDate));
export const readRefreshUsername = () =>
  quietly(() => keyValue.getItem(StorageKeys.refreshUsername));

export function parseDashboardValues(raw: string | null): DashboardValues | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return asRecord(parsed) as DashboardValues | null;
  } catch {
    return null;
  }
}

/** The stored snapshot, or null when none is stored or it cannot be read. */
export async function readDashboardValues(): Promise<DashboardValues | null> {
  await settled();
  return parseDashboardValues(await quietly(() => keyValue.getItem(StorageKeys.dashboardValues)));
}

/** The token and snapshot a member screen reads at the start of each load or action. */
export async function readMemberContext(): Promise<{
  token: string | null;
  values: DashboardValues | null;
}> {
  const [token, values] = await Promise.all([readToken(), readDashboardValues()]);
  return { token, values };
}

/** Older installs kept the token in the plain key-value store; it belongs with the secrets. */
export async function moveLegacyToken(): Promise<void> {
  const legacy = await quietly(() => keyValue.getItem(StorageKeys.userToken));
  if (legacy === null) return;
  // In a browser both stores are the same local storage: the entry is already where it belongs.
  if ((await quietly(() => credentials.get(StorageKeys.userToken))) === legacy) return;
  try {
    await credentials.set(StorageKeys.userToken, legacy);
    await keyValue.removeItem(StorageKeys.userToken);
  } catch {
    // Left where it was; the next start tries again.
  }
}

export function customerGlobalsFrom(values: DashboardValues) {
  return {
    firstName: text(values.FirstName),
    lastName: text(values.LastName),
    planDescription: text(values.PlanDescription),
    profileImagePath: text(values.ProfileImagePath),
    endDate: text(values.EndDate),
    visitCount: typeof values.VisitCount === 'number' ? values.VisitCount : text(values.VisitCount),
    membershipNo: text(values.MembershipNo),
  };
}

export function dashboardValuesFrom(result: unknown): DashboardValues | null {
  const record = asRecord(result);
  const detail = asRecord(record?.CustomerDetail);
  if (!record || !detail) return null;
  return {
    FirstName: detail.FirstName,
    LastName: detail.LastName,
    Email: detail.Email,
    CustomerId: detail.CustomerId,
    ProfileImagePath: detail.ProfileImagePath,
    HomeClubId: detail.HomeClubId,
    DefaultClubId: detail.DefaultClubId,
    MembershipNo: detail.MembershipNo,
    PlanDescription: detail.PlanDescription,
    PlanTierName: detail.ItemShortDescription,
    Barcode: detail.Barcode,
    StartDate: detail.StartDate,
    EndDate: detail.EndDate,
    VisitCount: record.CurrentMonthCheckIn,
  };
}

export function passwordGrant(username: string, password: string): Promise<Answer<TokenResponse>> {
  return post('token', {
    body: {
      form: [
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
      ],
    },
  });
}

async function each(writes: (() => Promise<unknown>)[]): Promise<void> {
  for (const write of writes) {
    try {
      await write();
    } catch {
      // One failed write must not stop the others.
    }
  }
}

/** The storage half of sign-in: the dashboard call, then the session entries in their order. */
export async function storeSignIn(
  response: TokenResponse,
  password: string,
  expires: unknown,
): Promise<{ userName: string; token: string }> {
  const token = text(response.access_token);
  const userName = text(response.userName);
  const answer = await post('dashboard', {
    token,
    body: {
      form: [
        ['username', userName],
        ['notificationdevicetoken', deviceToken.value],
      ],
    },
  });
  const values = (answer.ok && dashboardValuesFrom(answer.body.Result)) || null;
  if (values) CustomerGlobals.set(customerGlobalsFrom(values));
  await each([
    () => credentials.set(StorageKeys.userToken, token),
    () => keyValue.setItem(StorageKeys.dashboardValues, JSON.stringify(values ?? {})),
    () => keyValue.setItem(StorageKeys.refreshUsername, userName),
    () => credentials.set(StorageKeys.refreshPassword, password),
    () => credentials.set(StorageKeys.userTokenExpiryDate, text(expires)),
  ]);
  return { userName, token };
}

/**
 * What of the snapshot stays after sign-out where the device may be shared. No guest screen reads
 * a field of it (the start-up copies the customer values, which only member screens show), so only
 * the club choices remain, which name no one.
 */
const KEPT_AFTER_SIGN_OUT = ['HomeClubId', 'DefaultClubId'] as const;

export function anonymousSnapshot(values: DashboardValues): DashboardValues {
  const kept: DashboardValues = {};
  for (const field of KEPT_AFTER_SIGN_OUT) {
    if (values[field] !== undefined) kept[field] = values[field];
  }
  return kept;
}

export async function clearSignIn(): Promise<void> {
  const shared = credentials.mayBeShared;
  await each([
    () => credentials.remove(StorageKeys.userToken),
    () => keyValue.removeItem(StorageKeys.refreshUsername),
    () => credentials.remove(StorageKeys.refreshPassword),
    () => credentials.remove(StorageKeys.userTokenExpiryDate),
    async () => {
      if (!shared) return;
      const values = await readDashboardValues();
      if (values) {
        await keyValue.setItem(
          StorageKeys.dashboardValues,
          JSON.stringify(anonymousSnapshot(values)),
        );
      }
    },
  ]);
  CustomerGlobals.clearCustomer();
}

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Whole days from now plus 4 hours to the expiry, toward zero; null when there is no date. */
export function daysLeft(expiry: string | null, now: number = Date.now()): number | null {
  const parsed = parseHttpDate(expiry);
  if (!parsed) return null;
  return Math.trunc((parsed.valueOf() - (now + 4 * HOUR_MS)) / DAY_MS);
}

async function renew(username: string, password: string, replaced: string | null): Promise<void> {
  const answer = await passwordGrant(username, password);
  if (!answer.ok) return;
  const token = text(answer.body.access_token);
  if (token === '') return;
  CustomerGlobals.set({ tokenRefreshedThisSession: true });
  const [stored] = await Promise.all([
    credentials.set(StorageKeys.userToken, token).then(
      () => true,
      () => false,
    ),
    credentials
      .set(StorageKeys.userTokenExpiryDate, text(answer.body['.expires']))
      .catch(() => undefined),
  ]);
  // The replaced token would stay valid until its own expiry; once the new one is kept, it can go.
  if (stored && replaced !== token) endTokenQuietly(replaced);
}

/** `signInAgain`: the token can no longer be used and no password is at hand to renew it. */
export type RenewalCheck = 'done' | 'signInAgain';

/**
 * Keeps the session fresh: a new password grant when the token has fewer than 14 days left or
 * the back end rejects it. A refused grant changes nothing; the next check tries again.
 * Resolves when the check itself is done; a grant it starts runs on by itself.
 */
export async function checkAndRenewToken(now: number = Date.now()): Promise<RenewalCheck> {
  const [expiry, token, values, username, password] = await Promise.all([
    readExpiry(),
    readToken(),
    readDashboardValues(),
    readRefreshUsername(),
    quietly(() => credentials.get(StorageKeys.refreshPassword)),
  ]);
  // Without the password (a browser tab reloaded since sign-in) a grant can only fail, and
  // failed grants count toward the back end's lock-out of the user name.
  // A browser tab holds the password only from its own sign-in; a token that is over then needs one.
  const grant = (isOver: boolean): RenewalCheck => {
    if (username && password !== null) {
      void renew(username, password, token).catch(() => undefined);
      return 'done';
    }
    return isOver && !credentials.keepsPassword ? 'signInAgain' : 'done';
  };

  const left = daysLeft(expiry, now);
  if (left !== null && left < 14) {
    const expiresAt = parseHttpDate(expiry);
    return grant(expiresAt !== null && expiresAt.valueOf() <= now);
  }
  if (!values) return 'done';
  // The empty snapshot of a failed sign-in has no CustomerId: the check goes without one.
  const body =
    values.CustomerId === undefined
      ? { UserName: username ?? '' }
      : { CustomerId: values.CustomerId, UserName: username ?? '' };
  const answer = await post('dashboard', { token, body: { json: body } });
  if (!answer.ok) return 'done';
  if (answer.body.Message === DENIED_MESSAGE) return grant(true);
  CustomerGlobals.set({ tokenRefreshedThisSession: false });
  return 'done';
}

/** The user name the sign-in screen opens with after a session that could not be renewed. */
let promptedUserName: string | null = null;

export const signInPrompt = {
  set(userName: string) {
    promptedUserName = userName;
  },
  /** The name for the sign-in screen, until a sign-in succeeds; null when none is waiting. */
  get: (): string | null => promptedUserName,
  clear() {
    promptedUserName = null;
  },
};
