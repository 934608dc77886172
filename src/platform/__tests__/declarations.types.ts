// Each facility's declaration (index.d.ts, what the app imports) against its two
// implementations: `npm run typecheck` fails when either no longer provides what is declared.

import type * as Accessibility from '../accessibility';
import type * as AccessibilityNative from '../accessibility/index.native';
import type * as AccessibilityWeb from '../accessibility/index.web';
import type * as AppLink from '../appLink';
import type * as AppLinkNative from '../appLink/index.native';
import type * as AppLinkWeb from '../appLink/index.web';
import type * as Calendar from '../calendar';
import type * as CalendarNative from '../calendar/index.native';
import type * as CalendarWeb from '../calendar/index.web';
import type * as Device from '../device';
import type * as DeviceNative from '../device/index.native';
import type * as DeviceWeb from '../device/index.web';
import type * as Directions from '../directions';
import type * as DirectionsNative from '../directions/index.native';
import type * as DirectionsWeb from '../directions/index.web';
import type * as Fonts from '../fonts';
import type * as FontsNative from '../fonts/index.native';
import type * as FontsWeb from '../fonts/index.web';
import type * as Gestures from '../gestures';
import type * as GesturesNative from '../gestures/index.native';
import type * as GesturesWeb from '../gestures/index.web';
import type * as HtmlView from '../htmlView';
import type * as HtmlViewNative from '../htmlView/index.native';
import type * as HtmlViewWeb from '../htmlView/index.web';
import type * as Icons from '../icons';
import type * as IconsNative from '../icons/index.native';
import type * as IconsWeb from '../icons/index.web';
import type * as Image from '../image';
import type * as ImageNative from '../image/index.native';
import type * as ImageWeb from '../image/index.web';
import type * as Map from '../map';
import type * as MapNative from '../map/index.native';
import type * as MapWeb from '../map/index.web';
import type * as Page from '../page';
import type * as PageNative from '../page/index.native';
import type * as PageWeb from '../page/index.web';
import type * as Permissions from '../permissions';
import type * as PermissionsNative from '../permissions/index.native';
import type * as PermissionsWeb from '../permissions/index.web';
import type * as Picker from '../picker';
import type * as PickerNative from '../picker/index.native';
import type * as PickerWeb from '../picker/index.web';
import type * as Player from '../player';
import type * as PlayerNative from '../player/index.native';
import type * as PlayerWeb from '../player/index.web';
import type * as Push from '../push';
import type * as PushNative from '../push/index.native';
import type * as PushWeb from '../push/index.web';
import type * as Refresh from '../refresh';
import type * as RefreshNative from '../refresh/index.native';
import type * as RefreshWeb from '../refresh/index.web';
import type * as SafeArea from '../safeArea';
import type * as SafeAreaNative from '../safeArea/index.native';
import type * as SafeAreaWeb from '../safeArea/index.web';
import type * as System from '../system';
import type * as SystemNative from '../system/index.native';
import type * as SystemWeb from '../system/index.web';
import type * as Webview from '../webview';
import type * as WebviewNative from '../webview/index.native';
import type * as WebviewWeb from '../webview/index.web';

type Provides<Declared, Implementation extends Declared> = [Declared, Implementation];

export type DeclaredFacilities = [
  Provides<typeof Image, typeof ImageNative>,
  Provides<typeof Image, typeof ImageWeb>,
  Provides<typeof Fonts, typeof FontsNative>,
  Provides<typeof Fonts, typeof FontsWeb>,
  Provides<typeof Accessibility, typeof AccessibilityNative>,
  Provides<typeof Accessibility, typeof AccessibilityWeb>,
  Provides<typeof AppLink, typeof AppLinkNative>,
  Provides<typeof AppLink, typeof AppLinkWeb>,
  Provides<typeof Calendar, typeof CalendarNative>,
  Provides<typeof Calendar, typeof CalendarWeb>,
  Provides<typeof Device, typeof DeviceNative>,
  Provides<typeof Device, typeof DeviceWeb>,
  Provides<typeof Directions, typeof DirectionsNative>,
  Provides<typeof Directions, typeof DirectionsWeb>,
  Provides<typeof Gestures, typeof GesturesNative>,
  Provides<typeof Gestures, typeof GesturesWeb>,
  Provides<typeof HtmlView, typeof HtmlViewNative>,
  Provides<typeof HtmlView, typeof HtmlViewWeb>,
  Provides<typeof Icons, typeof IconsNative>,
  Provides<typeof Icons, typeof IconsWeb>,
  Provides<typeof Map, typeof MapNative>,
  Provides<typeof Map, typeof MapWeb>,
  Provides<typeof Page, typeof PageNative>,
  Provides<typeof Page, typeof PageWeb>,
  Provides<typeof Permissions, typeof PermissionsNative>,
  Provides<typeof Permissions, typeof PermissionsWeb>,
  Provides<typeof Picker, typeof PickerNative>,
  Provides<typeof Picker, typeof PickerWeb>,
  Provides<typeof Player, typeof PlayerNative>,
  Provides<typeof Player, typeof PlayerWeb>,
  Provides<typeof Push, typeof PushNative>,
  Provides<typeof Push, typeof PushWeb>,
  Provides<typeof Refresh, typeof RefreshNative>,
  Provides<typeof Refresh, typeof RefreshWeb>,
  Provides<typeof SafeArea, typeof SafeAreaNative>,
  Provides<typeof SafeArea, typeof SafeAreaWeb>,
  Provides<typeof System, typeof SystemNative>,
  Provides<typeof System, typeof SystemWeb>,
  Provides<typeof Webview, typeof WebviewNative>,
  Provides<typeof Webview, typeof WebviewWeb>,
];
