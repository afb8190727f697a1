/** Keeps the digits 0 to 9 only (blanks, "+", dashes and other scripts' digits go). */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
