// The screens each section says it has, read from the sections table, so that the tables of
// cases in the tests follow it: a section with a list, a detail or a form and no case of its
// own fails the type check, and the test that walks the table.
import type { ListDocumentName, RecordPath, RecordScreenKind } from '@/app/Section';
import { type DrawerRouteName, drawerRouteNames, sectionOf, sections } from '@/app/sections';

type Entry<Name extends DrawerRouteName> = (typeof sections)[Name];

/** The sections whose first screen lists records. */
export type ListedSection = {
  [Name in DrawerRouteName]: Entry<Name> extends { list: string } ? Name : never;
}[DrawerRouteName];

/** The sections with a stack screen of that kind (one record's detail, or a form). */
export type SectionWith<Kind extends RecordScreenKind> = {
  [Name in DrawerRouteName]: Entry<Name> extends { screens: infer Screens }
    ? {
        [Screen in keyof Screens]: Screens[Screen] extends { record: Kind } ? Name : never;
      }[keyof Screens]
    : never;
}[DrawerRouteName];

export type ListedScreen = {
  section: ListedSection;
  path: string;
  title: string;
  list: ListDocumentName | 'calendar';
};

/** Every section that lists records, with its address and bar title. */
export function listedSections(): ListedScreen[] {
  return drawerRouteNames.flatMap((section) => {
    const { list, path, title } = sectionOf(section);
    if (!list || typeof title !== 'string') return [];
    return [{ section: section as ListedSection, path, title, list }];
  });
}

export type RecordScreen<Kind extends RecordScreenKind> = {
  section: SectionWith<Kind>;
  /** The stack screen's route name. */
  screen: string;
  /** The section's list: where the record's id comes from. */
  list: ListDocumentName;
  /** The screen's web address for a record id. */
  address: (id: string) => string;
};

/** Every stack screen of that kind, with the list its record comes from. */
export function recordScreens<Kind extends RecordScreenKind>(kind: Kind): RecordScreen<Kind>[] {
  return drawerRouteNames.flatMap((section) => {
    const { screens, list, path } = sectionOf(section);
    return Object.entries(screens ?? {}).flatMap(([screen, screenPath]) => {
      if (typeof screenPath === 'string' || screenPath.record !== kind) return [];
      if (!list || list === 'calendar') {
        throw new Error(`${section}.${screen} opens a record, but the section lists none`);
      }
      const { path: own } = screenPath as RecordPath<Kind>;
      const address = (id: string) =>
        `/${[path, own.replace(':item', encodeURIComponent(id))].filter(Boolean).join('/')}`;
      return [{ section: section as SectionWith<Kind>, screen, list, address }];
    });
  });
}
