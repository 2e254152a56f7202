// Addresses that open the dialler or the mail app for a colleague's contact details. The
// values come from the server, so only a plain number or address becomes a link: nothing
// in them can add recipients, headers or another scheme.

const DIALLABLE = /^\+?[0-9]+$/;
const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** `tel:` with the digits (and a leading +) of a phone number; null when it has none. */
export function phoneUrl(phone: string): string | null {
  const digits = phone.trim().replace(/[\s().\-/]/g, '');
  return DIALLABLE.test(digits) ? `tel:${digits}` : null;
}

/** `mailto:` for a plain e-mail address; null for anything else. */
export function emailUrl(email: string): string | null {
  const address = email.trim();
  return ADDRESS.test(address) ? `mailto:${address}` : null;
}
