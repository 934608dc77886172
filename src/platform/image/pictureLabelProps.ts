/**
 * A picture with a label is one named image; without one it is decorative. Browsers take the
 * label as the picture's alt text, and an empty one leaves it unread.
 */
export function pictureLabelProps(label: string | undefined) {
  const described = Boolean(label);
  return {
    accessible: described,
    accessibilityLabel: described ? label : '',
    'aria-label': described ? label : undefined,
    role: described ? ('img' as const) : undefined,
  };
}
