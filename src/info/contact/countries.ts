import { COUNTRY_TABLE } from './countryTable';

export { digitsOnly } from '../../core/digits';

/** One entry of the calling-code list; `callingCode` is digits without the "+". */
export type CallingCountry = { name: string; callingCode: string };

export const DEFAULT_CALLING_CODE = '971';

let cached: CallingCountry[] | null = null;

/** Every country with its dialling code(s), by name; countries without one are left out. */
export function loadCallingCountries(): CallingCountry[] {
  cached ??= COUNTRY_TABLE.map(([name, callingCode]) => ({ name, callingCode }));
  return cached;
}
