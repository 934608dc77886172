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

export type { AnnouncementKind } from './types';

export declare const currentProps: CurrentProps;
export declare const inertProps: InertProps;
export declare const focusTargetProps: FocusTargetProps;
export declare const focusView: FocusView;
export declare const useKeyDown: UseKeyDown;
export declare const useEscapeKey: UseEscapeKey;
export declare const useAnnouncement: UseAnnouncement;
export declare const drawerMotionStyle: DrawerMotionStyle;
