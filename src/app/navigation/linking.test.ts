/*
 * Checks the translation between addresses and navigation states for the member and the guest
 * tree, in both directions. Tables of addresses go through each tree's parser, and `focus` reduces
 * the resulting state to the names on the way to the focused screen plus that screen's params.
 * Rejected addresses must give a "not found" screen that still prints the address it came from.
 * The printing tests start mostly from hand-made states, to show which params reach an address and
 * which are dropped.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  guestConfig,
  guestStateFromPath,
  memberConfig,
  memberStateFromPath,
  pathFromState,
} from './linking';

type State = PartialState<NavigationState> | NavigationState;

/** The route names down to the focused screen, with the focused screen's params. */
function focus(state: State | undefined): { names: string[]; params?: object } {
  // One name is added per nesting level, not per stack entry: a start screen lying beneath the
  // focused one isn't listed. An undefined state skips the loop and gives an empty list, which is
  // what the rows with `names: []` expect.
  const names: string[] = [];
  let current = state;
  let params: object | undefined;
  while (current) {
    // A partial state may lack `index`; its last route then counts as focused, the same rule
    // `focusedOf` follows in linking.ts.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so a parent's params don't show up in the result, only those of
    // the innermost route.
    params = route.params;
    current = route.state;
  }
  return { names, ...(params && { params }) };
}

describe('addresses of the member tree', () => {
  // Each row is an address and what `focus` must report for it. Values taken from an address stay
  // strings, so club 2 is expected as '2'. For `/sign-in` without a `next`, and for screens that
  // exist only in the guest tree, the parser returns undefined rather than a "not found" state.
  it.each([
    ['/', { names: [' ', 'Home'] }],
    ['/settings', { names: [' ', 'Settings'] }],
    ['/notifications', { names: [' ', 'Notifications'] }],
    ['/refer', { names: [' ', 'Refer a Friend'] }],
    ['/contact', { names: [' ', 'Contact Us'] }],
    ['/trainers', { names: [' ', 'Personal Trainers'] }],
    ['/instructors', { names: [' ', 'Class Instructors'] }],
    ['/offers', { names: [' ', 'Offers'] }],
    ['/access', { names: ['Access'] }],
    ['/bookings', { names: ['My Bookings', 'Upcoming'] }],
    ['/bookings/previous', { names: ['My Bookings', 'Previous'] }],
    ['/personal-training', { names: ['Personal Training', 'Book', 'Upcoming'] }],
    ['/personal-training/previous', { names: ['Personal Training', 'Book', 'Previous'] }],
    [
      '/classes?club=2&day=2026-12-26',
      { names: ['Classes'], params: { club: '2', day: '2026-12-26' } },
    ],
    // A detail address carries ids only: whatever else it says is dropped.
    [
      '/classes/41?club=2&day=2026-12-26&description=%3Cimg%3E',
      { names: ['Class Details'], params: { slotId: '41', club: '2', day: '2026-12-26' } },
    ],
    ['/trainers/7?name=Eve', { names: ['Trainer Details'], params: { list: 'trainers', id: '7' } }],
    ['/instructors/12', { names: ['Trainer Details'], params: { list: 'instructors', id: '12' } }],
    // Detail screens that show only what their list handed them: an address opens the list.
    ['/offers/offer', { names: [' ', 'Offers'] }],
    [
      '/personal-training/book?conductionId=7',
      { names: ['Personal Training', 'Book', 'Upcoming'] },
    ],
    // Sign-in leads on to the screen it was opened for; a guest's own screens give way to Home.
    ['/sign-in?next=%2Fbookings', { names: ['My Bookings', 'Upcoming'] }],
    ['/sign-in', { names: [] }],
    ['/register', { names: [] }],
    ['/explore', { names: [] }],
  ])('%s opens %j', (path, expected) => {
    expect(focus(memberStateFromPath(path))).toEqual(expected);
  });

  // These addresses fail either by matching no screen or by carrying a value that fails its check.
  // `/settings/extra` does fit the pattern `:list/:id`, but 'settings' is not an accepted list. A
  // repeated `club` is parsed into an array, which is not a string, and 0, -3, 1.5 and 1e3 fail
  // the whole-number pattern. One bad value rejects the whole address instead of being dropped.
  it.each([
    '/nowhere',
    '/settings/extra',
    '/classes?day=2026-02-30',
    '/classes?day=26-12-2026',
    '/classes?day=',
    '/classes?club=abc',
    '/classes?club=-1',
    '/classes?club=1.5',
    '/classes?club=1&club=2',
    '/classes/class',
    '/classes/0?club=1&day=2026-12-26',
    '/classes/5?club=1&day=2026-13-01',
    '/trainers/trainer',
    '/trainers/-3',
    '/instructors/1e3',
    '/offers/7/8',
  ])('%s is not found, over Home, and keeps its address', (path) => {
    const state = memberStateFromPath(path);
    // The tree's start route has to lie beneath, so that there is a screen to go back to.
    expect(state?.routes.map((route) => route.name)).toEqual([' ', 'NotFound']);
    // The raw address travels in the `path` param of the NotFound route, and `pathFromState`
    // returns it in place of that screen's own `not-found`.
    expect(pathFromState(state!, memberConfig)).toBe(path);
  });

  it('prints only what an address may carry', () => {
    const state: State = {
      index: 1,
      routes: [
        { name: ' ' },
        {
          name: 'Class Details',
          params: { description: '<b>Spin</b>', className: 'Spin', image: 'x.png' },
        },
      ],
    };
    // A list that gave no id leaves its detail screen at the list's address.
    expect(pathFromState(state, memberConfig)).toBe('/classes');
    // Builds the state left by opening a detail screen from within the app, where the params come
    // from the list and have passed no address check.
    const handed = (name: string, params: object): State => ({
      index: 1,
      routes: [{ name: ' ' }, { name, params }],
    });
    // The ids count only as a complete, valid set: club '0' fails the whole-number check, so the
    // class falls back to `/classes` although its slot and day are fine. A trainer without a
    // `list` falls back to `/trainers`. Names and other texts are left out in either case.
    for (const [name, params, path] of [
      [
        'Class Details',
        { slotId: '41', club: '2', day: '2026-12-26', className: 'Spin', name: 'Sara' },
        '/classes/41?club=2&day=2026-12-26',
      ],
      ['Class Details', { slotId: '41', club: '0', day: '2026-12-26' }, '/classes'],
      ['Trainer Details', { list: 'instructors', id: '12', name: 'Lena' }, '/instructors/12'],
      ['Trainer Details', { list: 'instructors', id: '' }, '/instructors'],
      ['Trainer Details', { name: 'Omar' }, '/trainers'],
    ] as const) {
      expect(pathFromState(handed(name, params), memberConfig)).toBe(path);
    }
    // The inner route is focused here, but club and day belong to its parent. Printing must cut
    // the nested state off, or the query would be taken from 'Book', which has neither value.
    // `fromNM` isn't an accepted query value and is dropped.
    const classes: State = {
      routes: [
        {
          name: 'Classes',
          params: { fromNM: false, club: '3', day: '2027-01-02' },
          state: { routes: [{ name: 'Book' }] },
        },
      ],
    };
    expect(pathFromState(classes, memberConfig)).toBe('/classes?club=3&day=2027-01-02');
  });
});

describe('addresses of the guest tree', () => {
  // `/reset-password/code` and `/register/details` need what the form before them handed over, so
  // an address opens that earlier form, without the query. `/bookings/previous` fits the guest's
  // `:list/:id` pattern, fails the check on `list`, and is then found in the member tree, which is
  // why it leads to sign-in.
  it.each([
    ['/', { names: ['SplashScreen'] }],
    ['/sign-in', { names: ['SignInScreen'] }],
    ['/reset-password/code?username=jana', { names: ['ForgotPasswordScreen'] }],
    ['/register/details?customerId=77', { names: ['RegisterScreen'] }],
    ['/explore', { names: ['Explore'] }],
    // A screen both trees have opens in the guest's form.
    ['/trainers', { names: ['Personal Trainers'], params: { fromNM: true } }],
    [
      '/classes?day=2026-12-26',
      { names: ['Classes'], params: { day: '2026-12-26', fromNM: true } },
    ],
    // A member's screen asks for sign-in first, and remembers where it was to lead.
    ['/bookings/previous', { names: ['SignInScreen'], params: { next: '/bookings/previous' } }],
    ['/settings', { names: ['SignInScreen'], params: { next: '/settings' } }],
    [
      '/trainers/7',
      { names: ['Trainer Details'], params: { list: 'trainers', id: '7', fromNM: true } },
    ],
  ])('%s opens %j', (path, expected) => {
    expect(focus(guestStateFromPath(path))).toEqual(expected);
  });

  // The member tree is tried as well before a guest gets "not found", so these must fail in both.
  // The last two check `next`: it has to start with exactly one slash, because a browser reads two
  // as the start of another host.
  it.each([
    '/nowhere',
    '/classes?club=x',
    '/classes/x?club=1&day=2026-12-26',
    '/register/x/y',
    '/sign-in?next=https%3A%2F%2Fevil.example',
    '/sign-in?next=%2F%2Fevil.example',
  ])('%s is not found, over the landing screen', (path) => {
    const state = guestStateFromPath(path);
    expect(state?.routes.map((route) => route.name)).toEqual(['SplashScreen', 'NotFound']);
    // The address comes back character for character, percent-encoding included, since it was
    // stored unparsed.
    expect(pathFromState(state!, guestConfig)).toBe(path);
  });

  it('prints sign-in with where it leads, and the forms without what they were handed', () => {
    const signIn = guestStateFromPath('/bookings')!;
    expect(pathFromState(signIn, guestConfig)).toBe('/sign-in?next=%2Fbookings');
    // Hands the guest tree's printed address to the member tree, as happens when the tree changes
    // while the address stays: `/sign-in?next=%2Fbookings` must resolve to the bookings
    // themselves.
    expect(focus(memberStateFromPath(pathFromState(signIn, guestConfig)))).toEqual({
      names: ['My Bookings', 'Upcoming'],
    });
    // The user name has no entry among the accepted query values, so it stays out of the address
    // bar and the history.
    const code: State = {
      routes: [{ name: 'ForgotPasswordDetailsScreen', params: { username: 'jana.novak' } }],
    };
    expect(pathFromState(code, guestConfig)).toBe('/reset-password/code');
  });
});
