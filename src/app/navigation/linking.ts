import {
  getPathFromState as printDefault,
  getStateFromPath as parseDefault,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { settings } from '../../config/settings';
import { parseTransferDate } from '../../core/dates';
import type { GuestStackParams, MemberStackParams } from '../../core/routes';
import { linking } from '../../platform/linking';

// Every screen's address, for the browser's address bar and history and for links that open the
// phone app. Only the values listed in `queryParams` ever reach an address: the other params carry
// what a list handed to its detail screen (texts, ids, a user name), which has no place in a link.

// The shape both the parser's partial states and the container's full ones have.
type Route = { name: string; key?: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type Screen = string | { path: string; screens?: Record<string, Screen> };
type ParsedState = ReturnType<typeof parseDefault>;

const PREFIXES = ['mykelvora://', ...(settings.webOrigin ? [settings.webOrigin] : [])];

const guestScreens = {
  SplashScreen: '',
  SignInScreen: 'sign-in',
  RegisterScreen: 'register',
  RegisterDetailsScreen: 'register/details',
  ForgotPasswordScreen: 'reset-password',
  ForgotPasswordDetailsScreen: 'reset-password/code',
  Explore: 'explore',
  Classes: 'classes',
  'Class Details': 'classes/:slotId',
  'Contact Us': 'contact',
  'Personal Trainers': 'trainers',
  'Class Instructors': 'instructors',
  'Trainer Details': ':list/:id',
  NotFound: 'not-found',
} satisfies Record<keyof GuestStackParams, Screen>;

// The first tab is the list's own address.
const tabs = { Upcoming: '', Previous: 'previous' };

const memberScreens = {
  ' ': {
    path: '',
    screens: {
      Home: '',
      'Personal Trainers': 'trainers',
      'Class Instructors': 'instructors',
      'Contact Us': 'contact',
      'Refer a Friend': 'refer',
      Notifications: 'notifications',
      Offers: 'offers',
      Settings: 'settings',
      'Developer Info': 'developer',
    },
  },
  Access: 'access',
  'My Bookings': { path: 'bookings', screens: tabs },
  Classes: 'classes',
  'Book Sessions': 'personal-training/book',
  'Personal Training': {
    path: 'personal-training',
    screens: { Book: { path: '', screens: tabs } },
  },
  'Trainer Details': ':list/:id',
  'Class Details': 'classes/:slotId',
  'Offer Details': 'offers/offer',
  NotFound: 'not-found',
} satisfies Record<keyof MemberStackParams, Screen>;

export const guestConfig: Config = { initialRouteName: 'SplashScreen', screens: guestScreens };
export const memberConfig: Config = {
  initialRouteName: ' ',
  screens: memberScreens as Config['screens'],
};

const isWholeNumber = (value: string) => /^[1-9][0-9]{0,8}$/.test(value);

/** Whether an address names a screen of this app, and not another site or itself again. */
const isAppPath = (value: string) =>
  value.startsWith('/') && !value.startsWith('//') && !value.includes('\\') && value.length < 300;

/** The values an address may carry, by route, each with its check. */
const isDay = (value: string) => parseTransferDate(value) !== null;
const queryParams: Partial<Record<string, Record<string, (value: string) => boolean>>> = {
  Classes: { club: isWholeNumber, day: isDay },
  // A class is found again in its club's timetable of its day.
  'Class Details': { slotId: isWholeNumber, club: isWholeNumber, day: isDay },
  'Trainer Details': {
    list: (value) => value === 'trainers' || value === 'instructors',
    id: isWholeNumber,
  },
  SignInScreen: { next: (value) => isAppPath(value) && !value.startsWith('/sign-in') },
};

/**
 * Screens that show what a list handed them: opened from an address, without it, they give way
 * to that list (`path` is where the list sits).
 */
const listOf: Record<string, string> = {
  'Offer Details': '/offers',
  'Book Sessions': '/personal-training',
  RegisterDetailsScreen: '/register',
  ForgotPasswordDetailsScreen: '/reset-password',
};

// Screens both trees have, which a guest opens in the guest's read-only form.
const SHARED = new Set([
  'Classes',
  'Contact Us',
  'Personal Trainers',
  'Class Instructors',
  'Class Details',
  'Trainer Details',
]);

const focusedOf = (state: State): Route => {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedOf(route.state) : route;
};

const notFound = (initialRouteName: string, path: string): State => ({
  index: 1,
  routes: [{ name: initialRouteName }, { name: 'NotFound', params: { path } }],
});

type Verdict = { state: State } | { bad: true } | { list: string };

/** Keeps only the params an address may carry; `bad` when one of them fails its check. */
function vetted(state: State, isGuest: boolean): Verdict {
  const routes: Route[] = [];
  for (const route of state.routes) {
    const list = listOf[route.name];
    if (list) return { list };
    const allowed = queryParams[route.name] ?? {};
    const params: Record<string, string | boolean> = {};
    for (const [key, value] of Object.entries(route.params ?? {})) {
      const check = allowed[key];
      if (!check) continue;
      if (typeof value !== 'string' || !check(value)) return { bad: true };
      params[key] = value;
    }
    if (isGuest && SHARED.has(route.name)) params.fromNM = true;
    let nested: State | undefined;
    if (route.state) {
      const inner = vetted(route.state, isGuest);
      if (!('state' in inner)) return inner;
      nested = inner.state;
    }
    routes.push({
      name: route.name,
      ...(Object.keys(params).length > 0 && { params }),
      ...(nested && { state: nested }),
    });
  }
  return { state: { ...state, routes } };
}

function parseIn(path: string, config: Config, isGuest: boolean, depth = 0): State | undefined {
  const state = parseDefault(path, config) as State | undefined;
  const initial = config.initialRouteName ?? '';
  if (!state) return notFound(initial, path);
  const verdict = vetted(state, isGuest);
  if ('bad' in verdict) return notFound(initial, path);
  if ('list' in verdict) return depth > 0 ? undefined : parseIn(verdict.list, config, isGuest, 1);
  return verdict.state;
}

/** Whether a tree has a screen at this address (the start screen excepted). */
function leadsSomewhere(state: State | undefined): boolean {
  if (!state) return false;
  const route = focusedOf(state);
  return route.name !== 'NotFound';
}

/** The guest tree's state for an address: a member's screen opens sign-in, which leads on to it. */
export function guestStateFromPath(path: string): State | undefined {
  const state = parseIn(path, guestConfig, true);
  if (focusedOf(state ?? { routes: [{ name: '' }] }).name !== 'NotFound') return state;
  const member = parseIn(path, memberConfig, false);
  if (!leadsSomewhere(member) || !member || focusedOf(member).name === 'Home') return state;
  const next = normalised(path);
  return {
    index: 1,
    routes: [
      { name: 'SplashScreen' },
      { name: 'SignInScreen', ...(isAppPath(next) && { params: { next } }) },
    ],
  };
}

/** The member tree's state for an address: sign-in goes on to where it was to lead. */
export function memberStateFromPath(path: string): State | undefined {
  const signIn = parseIn(path, guestConfig, true);
  const focused = signIn && focusedOf(signIn);
  if (focused?.name === 'SignInScreen') {
    const next = (focused.params as { next?: string } | undefined)?.next;
    return next ? memberStateFromPath(next) : undefined;
  }
  const state = parseIn(path, memberConfig, false);
  // A guest's own screens (the forms, Explore) have no member form: Home stands in.
  if (state && focusedOf(state).name === 'NotFound' && focused && focused.name !== 'NotFound') {
    return undefined;
  }
  return state;
}

/** The path and query of an address as the parser reads them, with one leading slash. */
function normalised(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return `/${trimmed}`;
}

function printable(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      const allowed = queryParams[route.name] ?? {};
      const params = Object.fromEntries(
        Object.entries(route.params ?? {}).filter(
          ([key, value]) => key in allowed && typeof value === 'string',
        ),
      );
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        // The printer takes the query from the focused screen: the timetable's inner tab would
        // hide the timetable's own club and day.
        state: route.state && !queryParams[route.name] ? printable(route.state) : undefined,
      };
    }),
  };
}

/** Whether every value of an address's path is there and sound. */
function hasOwnAddress(route: Route, keys: string[]): boolean {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const checks = queryParams[route.name] ?? {};
  return keys.every((key) => {
    const value = params[key];
    return typeof value === 'string' && checks[key]?.(value) === true;
  });
}

/**
 * The address of a state: a "not found" screen keeps the address that led to it, and a detail
 * screen whose list gave no usable id stands at that list's address.
 */
export function pathFromState(state: State, config: Config): string {
  const focused = focusedOf(state);
  const kept = (focused.params as { path?: unknown } | undefined)?.path;
  if (focused.name === 'NotFound' && typeof kept === 'string' && isAppPath(normalised(kept))) {
    return normalised(kept);
  }
  if (focused.name === 'Class Details' && !hasOwnAddress(focused, ['slotId', 'club', 'day'])) {
    return '/classes';
  }
  if (focused.name === 'Trainer Details' && !hasOwnAddress(focused, ['list', 'id'])) {
    const list = (focused.params as { list?: unknown } | undefined)?.list;
    return list === 'instructors' ? '/instructors' : '/trainers';
  }
  return printDefault(printable(state) as Parameters<typeof printDefault>[0], config);
}

// The address the next tree opens on instead of the page's or the launch's own: after sign-in
// the screen sign-in was to lead to, after sign-out the start (`null`).
let nextStart: { path: string | null } | null = null;

/** Where the tree about to mount starts, in place of the address it would read. */
export function startNextTreeAt(path: string | null): void {
  nextStart = { path };
}

function takeNextStart(): { path: string | null } | null {
  const taken = nextStart;
  nextStart = null;
  return taken;
}

/** The linking options of one tree; the container is mounted afresh when the tree changes. */
export function linkingFor(isMember: boolean): LinkingOptions<ParamListBase> {
  const config = isMember ? memberConfig : guestConfig;
  const parse = isMember ? memberStateFromPath : guestStateFromPath;
  return {
    prefixes: PREFIXES,
    config,
    async getInitialURL() {
      const start = takeNextStart();
      if (start) return start.path === null ? null : `${PREFIXES[0]}${start.path.slice(1)}`;
      return linking.launchUrl();
    },
    getStateFromPath(path) {
      // In a browser the initial address is read from the page, not from getInitialURL.
      const start = takeNextStart();
      const state = start ? start.path && parse(start.path) : parse(path);
      return (state || undefined) as ParsedState;
    },
    getPathFromState: (state) => pathFromState(state, config),
  };
}
