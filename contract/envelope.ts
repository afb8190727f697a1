/** The answer the back end sends to every call but the token grant. */
export interface Envelope<R = unknown> {
  Success: boolean;
  Message: string;
  Result?: R;
}

/**
 * The same answer as the app must read it: a faulty or foreign back end may leave out any field
 * or send another type. A `Result` other than null reads safely field by field; each field is
 * unknown until checked.
 */
export type ReceivedEnvelope<R = unknown> = {
  Success?: unknown;
  Message?: unknown;
  Result?: R | null;
};

/** The one denial of a missing, unknown or expired token, sent without `Success`. */
export const DENIED = 'Authorization has been denied for this request.';
