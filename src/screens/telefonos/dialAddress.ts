// Digits, "+", "*", "#", the pauses ("," ";" "p" "w") and what people write between digits
// (blanks, "-", ".", "(", ")"): what a dialer takes.
const dialable = /^[0-9+*#,;pPwW .()-]+$/;

/**
 * The "tel:" address a directory row dials, or null when its dial string is not a phone number
 * at all: empty, no digit, other letters, another scheme, "?", "/". On iOS the first ";"
 * (number then extension) becomes ",", the pause that the iPhone dialer understands there.
 */
export function dialAddress(phoneAction: unknown, isIOS: boolean): string | null {
  if (typeof phoneAction !== 'string') return null;
  if (!dialable.test(phoneAction) || !/[0-9]/.test(phoneAction)) return null;
  const dialString = isIOS ? phoneAction.replace(';', ',') : phoneAction;
  return `tel:${dialString}`;
}
