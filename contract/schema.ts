// Pieces of the body schemas the demo back end validates with. The app sends some ids as numbers
// and some as digit text; schema coercion is off, so both forms are spelled out (a pattern only
// applies to text).

export type FieldSchema = Readonly<Record<string, unknown>>;

function wholeNumber(minimum: number | null) {
  const digits =
    minimum === null ? '^-?\\d{1,15}$' : minimum >= 1 ? '^0*[1-9]\\d{0,14}$' : '^\\d{1,15}$';
  return {
    type: ['integer', 'string'],
    pattern: digits,
    ...(minimum === null ? {} : { minimum }),
  } as const;
}
export const customerIdSchema = wholeNumber(null);
export const idSchema = wholeNumber(1);
export const locationIdSchema = wholeNumber(0);
// "date" also refuses days that do not exist, such as 2026-02-31.
export const daySchema = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  format: 'date',
} as const;
export const textSchema = { type: 'string', maxLength: 4000 } as const;

export const textUpTo = (maxLength: number, minLength = 0): FieldSchema =>
  minLength > 0 ? { type: 'string', minLength, maxLength } : { type: 'string', maxLength };
