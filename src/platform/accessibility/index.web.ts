import { useEffect, useRef } from 'react';
import type { AccessibilityProps, ViewProps, ViewStyle } from 'react-native';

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

// aria-selected is for tabs and options; a link or button in a list says it is current.
export const currentProps: CurrentProps = (current) =>
  ({ 'aria-current': current ? 'page' : undefined }) as AccessibilityProps;

// Inert takes it out of the Tab order; aria-hidden also tells every screen reader to skip it.
export const inertProps: InertProps = (inert) =>
  ({ inert: inert || undefined, 'aria-hidden': inert || undefined }) as ViewProps;

export const focusTargetProps: FocusTargetProps = { tabIndex: -1 };

export const focusView: FocusView = (view) => {
  if (view instanceof HTMLElement) view.focus({ preventScroll: true });
};

export const useKeyDown: UseKeyDown = (view, onKey) => {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const element = view.current;
    if (!(element instanceof HTMLElement)) return;
    const listener = (event: KeyboardEvent) => latest.current(event.key, event);
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [view]);
};

export const useEscapeKey: UseEscapeKey = (onEscape, active) => {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
};

// A live region that stays in the page: browsers read what is put into it.
export const useAnnouncement: UseAnnouncement = (kind) =>
  ({
    role: kind,
    'aria-live': kind === 'alert' ? 'assertive' : 'polite',
    'aria-atomic': true,
  }) as ViewProps;

// The drawer slides by a CSS transition on its panel.
export const drawerMotionStyle: DrawerMotionStyle = (reduceMotion) =>
  (reduceMotion ? { transition: 'none' } : {}) as ViewStyle;
