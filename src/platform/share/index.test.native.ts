/*
 * Replaces React Native's share call with prepared answers, to check the address built for a path
 * and the outcome each answer turns into.
 */
import { Platform, Share } from 'react-native';

import { share } from './index';

const shareSheet = jest.spyOn(Share, 'share');

describe('sharing a link on the device', () => {
  it('hands the system sheet the link as the message, which is all Android passes on', async () => {
    shareSheet.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(share.shareLink({ path: '/trainers/201', title: 'Omar' })).resolves.toBe('shared');
    const [content] = shareSheet.mock.calls[0];
    // With no web origin in the settings, 'mykelvora:/' is joined to '/trainers/201', which gives
    // the two slashes.
    expect(content).toMatchObject({ message: 'mykelvora://trainers/201', title: 'Omar' });
    if (Platform.OS === 'ios') expect(content).toMatchObject({ url: 'mykelvora://trainers/201' });
  });

  it.each([
    [
      'a closed sheet is a cancel',
      () => Promise.resolve({ action: Share.dismissedAction }),
      'cancelled',
    ],
    [
      'a sheet that cannot open has failed',
      () => Promise.reject(new Error('no activity')),
      'failed',
    ],
  ] as const)('%s', async (_, answer, outcome) => {
    // The row holds a function, so the rejected promise is made only when the sheet is called and
    // not while the table is built.
    shareSheet.mockImplementationOnce(answer);
    await expect(share.shareLink({ path: '/classes/5', title: 'Spin' })).resolves.toBe(outcome);
  });
});
