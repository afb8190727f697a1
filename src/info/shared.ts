// What other features use from club information.
export { PhoneNumberField } from './contact/PhoneNumberField';
export {
  type CallingCountry,
  DEFAULT_CALLING_CODE,
  digitsOnly,
  loadCallingCountries,
} from './contact/countries';
