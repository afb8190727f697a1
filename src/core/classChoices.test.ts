/*
 * Checks who owns the class choices as members and guests take turns on one device, and what
 * survives in storage. Each case seeds a session, loads so that the module takes up the new owner,
 * changes something, and then compares the choices shown with the raw stored record. The load
 * after each switch matters, since changes go to the owner loaded last.
 */
import {
  forgetClassChoicesAtSignOut,
  loadClassChoices,
  toggleFavouriteClass,
  toggleFavouriteInstructor,
  getClassChoices,
  updateClassChoices,
} from './classChoices';
import { StorageKeys } from './storageKeys';
import { fakeCredentials, fakeKeyValue } from '../test/fakes';

const signedIn = (customerId: unknown) => {
  fakeCredentials.seed({ userToken: 'tok' });
  fakeKeyValue.seed({ [StorageKeys.dashboardValues]: JSON.stringify({ CustomerId: customerId }) });
};
const signedOut = () => fakeCredentials.reset();
const stored = () => JSON.parse(fakeKeyValue.dump()[StorageKeys.classChoices] ?? 'null');

async function shownAfterLoad() {
  await loadClassChoices();
  return getClassChoices();
}

describe('class choices', () => {
  it('are kept per member on the device', async () => {
    signedIn(10021);
    await loadClassChoices();
    await toggleFavouriteClass(' Spin Express ');
    await updateClassChoices((c) => ({ ...c, filters: { ...c.filters, times: ['evening'] } }));

    // Only the customer id changes here; that alone makes the next load read another record.
    signedIn(10034);
    expect((await shownAfterLoad()).favouriteClasses).toEqual([]);
    await toggleFavouriteInstructor('Lena Hoffmann');

    signedIn(10021);
    const jana = await shownAfterLoad();
    expect(jana.favouriteClasses).toEqual(['Spin Express']);
    expect(jana.favouriteInstructors).toEqual([]);
    expect(jana.filters.times).toEqual(['evening']);
    // The second member's write spreads the stored record first, so the first member's entry
    // stays.
    expect(Object.keys(stored())).toEqual(['10021', '10034']);
  });

  it("keep a guest's choices in memory for the visit, apart from any member's", async () => {
    await loadClassChoices();
    await toggleFavouriteClass('Yoga Flow');
    expect(fakeKeyValue.dump()[StorageKeys.classChoices]).toBeUndefined();

    signedIn(10021);
    expect((await shownAfterLoad()).favouriteClasses).toEqual([]);
    // Clears the member's choices from the screen but not the guest's, which are held in a
    // separate variable.
    await forgetClassChoicesAtSignOut();
    signedOut();
    expect((await shownAfterLoad()).favouriteClasses).toEqual(['Yoga Flow']);
  });

  it('read what they can of an unreadable record and replace it on the next change', async () => {
    fakeKeyValue.seed({
      [StorageKeys.classChoices]: JSON.stringify({
        '10021': {
          favouriteClasses: ['Spin', 7, '', 'Spin'],
          filters: { times: ['noon', 'evening'], placesFree: 'yes' },
        },
      }),
    });
    signedIn(10021);
    const read = await shownAfterLoad();
    // The number, the blank and the duplicate are dropped; below, 'noon' is no known time and
    // 'yes' is not strictly true.
    expect(read.favouriteClasses).toEqual(['Spin']);
    expect(read.filters).toMatchObject({ times: ['evening'], placesFree: false, classes: [] });

    // Another member signs in next because a load for the owner already shown returns before
    // reading storage.
    fakeKeyValue.seed({ [StorageKeys.classChoices]: '{not json' });
    signedIn(10034);
    expect((await shownAfterLoad()).favouriteClasses).toEqual([]);
    await toggleFavouriteClass('Box');
    expect(stored()).toEqual({ '10034': expect.objectContaining({ favouriteClasses: ['Box'] }) });
  });

  it('stay on a phone across sign-out', async () => {
    signedIn(10021);
    await loadClassChoices();
    await toggleFavouriteInstructor('Lena Hoffmann');
    signedOut();
    await forgetClassChoicesAtSignOut();
    expect((await shownAfterLoad()).favouriteInstructors).toEqual([]);
    expect(stored()['10021'].favouriteInstructors).toEqual(['Lena Hoffmann']);

    // Sign-out left no member as owner, so this load reads the device again.
    signedIn(10021);
    expect((await shownAfterLoad()).favouriteInstructors).toEqual(['Lena Hoffmann']);
  });
});
