import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every section stack: screens draw their own bar, and the card fills the window so that in a
 * browser the page does not grow and scroll the bar away.
 */
export const sectionStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};
