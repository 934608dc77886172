import { useEffect } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type {
  CurrentProps,
  DrawerMotionStyle,
  FocusTargetProps,
  FocusView,
  InertProps,
  UseAnnouncement,
  UseEscapeKey,
  UseKeyDown,
} from './types';

// VoiceOver and TalkBack announce the chosen entry as selected.
export const currentProps: CurrentProps = (current) => ({
  accessibilityState: { selected: current },
});

// The drawer hides its closed content from screen readers by itself.
export const inertProps: InertProps = () => ({});

export const focusTargetProps: FocusTargetProps = {};

export const focusView: FocusView = (view) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
};

// Phones have no hardware keyboard to serve here; the system back button closes sheets.
export const useKeyDown: UseKeyDown = () => {};
export const useEscapeKey: UseEscapeKey = () => {};

// iOS has no live regions, and TalkBack's would read the message twice: both are told directly.
export const useAnnouncement: UseAnnouncement = (_kind, message) => {
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return {};
};

// The drawer's spring reads the system setting itself (see patches/react-native-drawer-layout).
export const drawerMotionStyle: DrawerMotionStyle = () => ({});
