import type { ComponentType } from 'react';

import type * as operations from '@/graphql/operations';

import type { MenuParams } from './menu/MenuRoute';

/** A section's bar title, fixed or read from its route's parameters (web pages, welcome). */
export type BarTitle = string | ((params: unknown) => string | undefined);

/** What a screen that opens one record is: a detail to read, or a form to send. */
export type RecordScreenKind = 'detail' | 'form';

/** A screen opened for one record: its address ends in the record's id. */
export type RecordPath<Kind extends RecordScreenKind = RecordScreenKind> = {
  path: string;
  parse: Record<string, (value: string) => unknown>;
  stringify: Record<string, (value: unknown) => string>;
  record: Kind;
};

/** The address of a screen inside its section: a fixed part, or one for a record. */
export type ScreenPath = string | RecordPath;

/** A list document of the catalogue (`src/graphql/operations.ts`). */
export type ListDocumentName = {
  [Name in keyof typeof operations]: Name extends `${string}Query` ? Name : never;
}[keyof typeof operations];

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
  /** Its place in the default menu; null for a section reached only from elsewhere. */
  menu: MenuPlace | null;
  /**
   * The records its first screen lists, with a loading, an empty and a failed state: a list
   * document of the catalogue, or the council's calendar.
   */
  list?: ListDocumentName | 'calendar';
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

function recordPath<Kind extends RecordScreenKind>(path: string, record: Kind): RecordPath<Kind> {
  return {
    path: `${path}/:item`,
    parse: { item: (id: string) => ({ id }) },
    stringify: { item: (item: unknown) => String((item as { id?: unknown })?.id ?? '') },
    record,
  };
}

/** A detail address carries only the record's id; the screen finds the record again on reload. */
export function detail(path: string): RecordPath<'detail'> {
  return recordPath(path, 'detail');
}

/** A form for one record (an incident type, a poll), reopened from its id like a detail. */
export function form(path: string): RecordPath<'form'> {
  return recordPath(path, 'form');
}
