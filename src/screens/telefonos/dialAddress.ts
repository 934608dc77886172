// Digits, "+", "*", "#", "," (pause), ";" (wait) and blanks: what a dialer accepts.
const dialable = /^[0-9+*#,; ]+$/;

/**
 * The "tel:" address a directory row dials, or null when its dial string is empty or holds
 * anything a dialer would not take (letters, other schemes, "?", "/"). On iOS the first ";"
 * (number then extension) becomes ",", the pause that the iPhone dialer understands there.
 */
export function dialAddress(phoneAction: unknown, isIOS: boolean): string | null {
  if (typeof phoneAction !== 'string') return null;
  if (!dialable.test(phoneAction) || !/[0-9]/.test(phoneAction)) return null;
  const dialString = isIOS ? phoneAction.replace(';', ',') : phoneAction;
  return `tel:${dialString}`;
}
