import { drawerRouteNames, sectionOf, sections, type SectionTable } from '../sections';

// What the compiler refuses (`npm run typecheck` fails when one of these compiles again).
const { Contacto: _contacto, ...withoutContacto } = sections;
// @ts-expect-error -- a drawer route without its section
const _missing = withoutContacto satisfies SectionTable;
const _unknown = {
  ...sections,
  // @ts-expect-error -- a section that no drawer route names
  Bibliotecas: sections.Contacto,
} satisfies SectionTable;
const _unaddressed = {
  ...sections,
  // @ts-expect-error -- a stack screen without a web address
  Museos: { ...sections.Museos, screens: { MuseosPageView: '', MuseoDetail: 'ver' } },
} satisfies SectionTable;
const recordScreen = (_props: { route: { params: { item: { id: string } } } }) => null;
const _wrongScreen = {
  ...sections,
  // @ts-expect-error -- a screen that cannot take its route's parameters
  Contacto: { ...sections.Contacto, screen: async () => ({ default: recordScreen }) },
} satisfies SectionTable;

describe('the sections table', () => {
  it('gives every section an address of its own', () => {
    const paths = drawerRouteNames.map((name) => sectionOf(name).path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
