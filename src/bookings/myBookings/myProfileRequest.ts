/*
 * Builds the request behind both My Bookings lists: it reads the member first, then posts club,
 * customer and today's date with the member's token.
 */
import { post } from '../../api/request';
import { toTransferDate, today } from '../../core/dates';
import { readMember } from '../requests';
import type { PageRequest } from './BookingLists';

/** Each list asks `myProfile` for itself: the member's bookings as of today. */
export const myProfileRequest: PageRequest = async (signal) => {
  const member = await readMember();
  // Null tells the list that nothing was sent, as there is no member to ask for.
  if (!member) return null;
  return post('myProfile', {
    token: member.token,
    body: {
      json: {
        LocationId: member.values.DefaultClubId,
        CustomerId: member.values.CustomerId,
        BookingDate: toTransferDate(today()),
        SearchTag: '',
      },
    },
    signal,
  });
};
