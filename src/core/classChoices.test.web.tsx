/*
 * Covers the browser side of the sign-out rule: a stored favourite is gone from the device once
 * the choices are forgotten.
 */
import {
  forgetClassChoicesAtSignOut,
  loadClassChoices,
  toggleFavouriteClass,
} from './classChoices';
import { StorageKeys } from './storageKeys';
import { fakeCredentials, fakeKeyValue } from '../test/fakes';

describe('class choices in a browser', () => {
  it('go with the session at sign-out', async () => {
    fakeCredentials.seed({ userToken: 'tok' });
    fakeKeyValue.seed({ [StorageKeys.dashboardValues]: JSON.stringify({ CustomerId: 10021 }) });
    await loadClassChoices();
    await toggleFavouriteClass('Spin Express');
    expect(fakeKeyValue.dump()[StorageKeys.classChoices]).toContain('Spin Express');

    // Removes the whole key, so the choices of every member stored in this browser go, not just
    // the current one's.
    await forgetClassChoicesAtSignOut();
    expect(fakeKeyValue.dump()[StorageKeys.classChoices]).toBeUndefined();
  });
});
