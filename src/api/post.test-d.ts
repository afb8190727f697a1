// Checked by the type checker only, never run: each line under an expected error breaks the
// contract, and the typecheck fails if one of them stops being an error.
import { post } from './request';

const signal = new AbortController().signal;
const feedback = { CustomerId: 1, FeedbackType: 'Feedback', Subject: 'S', Message: 'M' } as const;

export function calls() {
  // The contract's shape passes.
  void post('qrCode', { token: 't', body: { json: { CustomerId: 1 } }, signal });
  void post('getTranslations', {});
  void post('contactUs', { guest: true, body: { json: feedback } });

  // @ts-expect-error a misspelt field
  void post('qrCode', { token: 't', body: { json: { CustomerID: 1 } } });
  // @ts-expect-error a missing field
  void post('cancelBooking', { token: 't', body: { json: { CustomerId: '1', ConductionId: 2 } } });
  // @ts-expect-error a field another endpoint takes
  void post('qrCode', { token: 't', body: { json: { CustomerId: 1, ConductionId: 2 } } });
  // @ts-expect-error a member endpoint without its token
  void post('qrCode', { body: { json: { CustomerId: 1 } } });
  void post('register', {
    // @ts-expect-error a header kind chosen at the call site
    auth: { kind: 'none' },
    body: { json: { MembershipNo: '1', PhoneNo: '2' } },
  });
  // @ts-expect-error a token where the endpoint sends none
  void post('getTranslations', { token: 't' });
  // @ts-expect-error a body where the endpoint takes none
  void post('checkHometilesAvailability', { token: 't', body: { json: {} } });
  // @ts-expect-error a form body where the endpoint takes JSON
  void post('notifications', { token: 't', body: { form: [['CustomerId', '1']] } });
  const swapped = [
    ['username', 'u'],
    ['grant_type', 'password'],
    ['password', 'p'],
  ] as const;
  // @ts-expect-error form fields out of their order
  void post('token', { body: { form: swapped } });
  // @ts-expect-error a key the contract does not have
  void post('bookClass', { token: 't', body: { json: {} } });
}

export async function reads() {
  const query = { LocationId: 1, CustomerId: 1, BookingDate: '2026-01-05', SearchTag: '' };
  const answer = await post('bookClasses', { token: 't', body: { json: query } });
  if (!answer.ok) return;
  void answer.body.Result?.GxSlotList;
  // @ts-expect-error a field of another endpoint's answer
  void answer.body.Result?.SlotList;
  // @ts-expect-error the answer may carry no Result at all
  void answer.body.Result.GxSlotList;
}
