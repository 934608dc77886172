import type { ComponentType } from 'react';

import type { MenuParams } from './menu/MenuRoute';

/** A section's bar title, fixed or read from its route's parameters (web pages, welcome). */
export type BarTitle = string | ((params: unknown) => string | undefined);

/** The address of a screen inside its section: a fixed part, or one read back into parameters. */
export type ScreenPath =
  | string
  | {
      path: string;
      parse?: Record<string, (value: string) => unknown>;
      stringify?: Record<string, (value: unknown) => string>;
    };

/** The screens of a nested stack, read from the route's `NavigatorScreenParams`. */
type ChildName<Params> = Params extends { screen: infer Name extends string } ? Name : never;

/** The section's place in the default menu. */
export type MenuPlace = {
  title: string;
  params?: MenuParams;
  /** Listed but not shown (the server's menu may show it). */
  disabled?: true;
  /** The collapsible group the entry sits in; a group shows where its first entry would. */
  group?: string;
};

type SectionBase<Props> = {
  /** The bar title while its code loads, or over the failure frame. */
  title: BarTitle;
  /** Its code, loaded when it first opens; 'bundled' ships it with the first screen. */
  screen: (() => Promise<{ default: ComponentType<Props> }>) | 'bundled';
  /** Its web address below the site's root. */
  path: string;
  /** Route parameters the address leaves out: such a screen is not reopened from its address. */
  outOfAddress?: readonly string[];
  /** A council web page: its bar title and address travel in the route's parameters. */
  webPage?: true;
  menu?: MenuPlace;
};

/**
 * One drawer section, checked against the drawer's parameters (`Params`) and the props its
 * screen receives (`Props`): a stack names the address of each of its screens.
 */
export type Section<Params, Props> = SectionBase<Props> &
  ([ChildName<Params>] extends [never]
    ? { screens?: never }
    : { screens: { [Name in ChildName<Params>]: ScreenPath } });

/** Any section, as the navigator, the web addresses and the menu read it. */
export type AnySection = SectionBase<never> & { screens?: Record<string, ScreenPath> };

/** A detail address carries only the record's id; the screen finds the record again on reload. */
export function detail(path: string): ScreenPath {
  return {
    path: `${path}/:item`,
    parse: { item: (id: string) => ({ id }) },
    stringify: { item: (item: unknown) => String((item as { id?: unknown })?.id ?? '') },
  };
}
