import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Back arrow of a pushed screen. Opened from a web address (reload, shared link) the screen is
 * alone in its stack, so it is replaced by the stack's first screen instead of leaving nothing.
 */
export function popScreen(navigation: NavigationProp<ParamListBase>) {
  const state = navigation.getState();
  if (state?.type === 'stack' && state.index === 0 && state.routeNames[0]) {
    navigation.dispatch(StackActions.replace(state.routeNames[0]));
    return;
  }
  if (navigation.canGoBack()) navigation.goBack();
}
