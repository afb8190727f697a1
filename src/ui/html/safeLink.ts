// Links in back-end HTML may only leave the app for a web page, a mail or a call. Anything
// else (javascript:, data:, file:, relative or malformed addresses) is not a link at all.

// Browsers ignore tabs and line breaks inside a scheme ("java\tscript:"), so an address holding
// any control character or blank is refused rather than cleaned.
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

const HTTPS = /^https:\/\/[^/?#\\]+(?:[/?#].*)?$/i;
const MAILTO = /^mailto:[^@/\\]+@[^@/\\]+$/i;
const TEL = /^tel:\+?[0-9][0-9().-]*$/i;

/** The address to open for an `href`, or null when it must open nothing. */
export function safeLinkTarget(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const address = href.trim();
  if (address === '' || UNSAFE_CHARACTER.test(address)) return null;
  if (HTTPS.test(address) || TEL.test(address)) return address;
  // A mail address may carry a subject or body after "?".
  const [mailbox] = address.split('?');
  if (MAILTO.test(mailbox)) return address;
  return null;
}
