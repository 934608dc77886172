import type { RefObject } from 'react';
import type { AccessibilityProps, ViewProps, ViewStyle } from 'react-native';

/** Marks the entry shown now: the menu's chosen section, the episode playing. */
export type CurrentProps = (current: boolean) => AccessibilityProps;

/** Keeps a view that is off screen out of the focus order and away from screen readers. */
export type InertProps = (inert: boolean) => ViewProps;

/** Props that let a view take focus from code only, never from the Tab key. */
export type FocusTargetProps = Pick<ViewProps, 'tabIndex'>;

/** Moves the keyboard's and the screen reader's focus to a drawn view. */
export type FocusView = (view: unknown) => void;

/** Calls `onKey` with the key's name for each key pressed while focus is inside `view`. */
export type UseKeyDown = (
  view: RefObject<unknown>,
  onKey: (key: string, event: { preventDefault: () => void }) => void,
) => void;

/** Calls `onEscape` when the Escape key is pressed while `active`. */
export type UseEscapeKey = (onEscape: () => void, active: boolean) => void;

/** How urgent a message is: a status waits its turn, an alert interrupts. */
export type AnnouncementKind = 'status' | 'alert';

/**
 * Has screen readers read `message` when it appears (null while nothing is shown); gives the
 * props of the view that holds it.
 */
export type UseAnnouncement = (kind: AnnouncementKind, message: string | null) => ViewProps;

/** The drawer panel's style for the user's motion setting: no slide when less motion is asked. */
export type DrawerMotionStyle = (reduceMotion: boolean) => ViewStyle;
