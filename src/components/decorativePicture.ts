/**
 * A picture that repeats what its row already says: screen readers skip it, and in browsers
 * it gets an empty alt text.
 */
export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;
