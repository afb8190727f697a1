import { post, text, type Answer, type Envelope } from '../api/request';
import { appText } from '../core/i18n';
import { readMemberContext, type DashboardValues } from '../core/session/session';
import type { SubmitStep } from '../core/useSubmit';
import { showAlert } from '../platform/alert';

/** A flag of the back end: true or false, also sent as 1/0 or their texts. */
export const isFlagSet = (value: unknown) =>
  value === true || value === 1 || value === 'true' || value === '1';

export type Member = { token: string; values: DashboardValues };

/** The token and snapshot for one load or action; null when the store cannot give both. */
export async function readMember(): Promise<Member | null> {
  const { token, values } = await readMemberContext();
  return token !== null && values !== null ? { token, values } : null;
}

/** A member's action for useSubmit: nothing is sent when the store cannot give the member. */
export const asMember =
  (send: (member: Member, step: SubmitStep) => Promise<Answer<Envelope>>) =>
  async (step: SubmitStep): Promise<Answer<Envelope> | null> => {
    const member = await readMember();
    return member && send(member, step);
  };

export const CANCEL_REMARKS = 'by member from app';

/** The back end's message, a line holding one blank, then the calendar question. */
export const withCalendarQuestion = (message: unknown) =>
  `${text(message)}\n \n${appText('calendarQuestion')}`;

// No "cancel" style on a button listed after another: iOS would move it to the front.
export function confirmLateCancel(onYes: () => void): void {
  showAlert(appText('alertWarning'), appText('lateCancelWarning'), [
    { text: appText('buttonYes'), onPress: onYes, style: 'destructive' },
    { text: appText('buttonNo'), isCancel: true },
  ]);
}

/** Cancels a class or session booking, or leaves a waiting list: the back end tells which. */
export function postCancellation(member: Member, conductionId: unknown, signal?: AbortSignal) {
  return post('cancelBooking', {
    token: member.token,
    body: {
      json: {
        CustomerId: text(member.values.CustomerId),
        ConductionId: conductionId,
        Remarks: CANCEL_REMARKS,
      },
    },
    signal,
  });
}

/** Tells the back end which device calendar entry belongs to a booking. */
export function postCalendarMapping(
  member: Member,
  conductionId: unknown,
  calendarEntry: string,
  signal?: AbortSignal,
) {
  return post('saveCalendarId', {
    token: member.token,
    body: {
      json: {
        CustomerId: text(member.values.CustomerId),
        ConductionId: conductionId,
        CalendarEntry: calendarEntry,
      },
    },
    signal,
  });
}
