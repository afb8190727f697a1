import worldCountries from 'world-countries';

/** One entry of the calling-code list; `callingCode` is digits without the "+". */
export type CallingCountry = { name: string; callingCode: string };

export const DEFAULT_CALLING_CODE = '971';

// In the North American and Russian numbering zones the data lists area codes as suffixes
// (hundreds for the United States); the country's own code there is the one-digit root.
const SHARED_ZONES = new Set(['+1', '+7']);

function codesOf(root: string, suffixes: string[]): string[] {
  if (suffixes.length === 0) return root === '' ? [] : [root];
  if (suffixes.length > 1 && SHARED_ZONES.has(root)) return [root];
  return suffixes.map((suffix) => root + suffix);
}

let cached: CallingCountry[] | null = null;

/** Every country with its dialling code(s), by name; countries without one are left out. */
export function loadCallingCountries(): CallingCountry[] {
  if (cached) return cached;
  const entries = worldCountries.flatMap((country) =>
    codesOf(country.idd.root, country.idd.suffixes)
      .map((code) => code.replace(/\D/g, ''))
      .filter((code) => code !== '')
      .map((callingCode) => ({ name: country.name.common, callingCode })),
  );
  cached = entries.sort(
    (a, b) => a.name.localeCompare(b.name, 'en') || a.callingCode.localeCompare(b.callingCode),
  );
  return cached;
}

/** Keeps the digits 0 to 9 only (blanks, "+", dashes and other scripts' digits go). */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
