import { settings } from '@/config/settings';

export type Ordenanza = { id: string; title: string; url: string };

/** The two fixed pages of the council's site; "#primary" jumps to the page's content. */
export const ordenanzas: readonly Ordenanza[] = [
  {
    id: '1',
    title: 'Ordenanzas',
    url: `${settings.councilWebUrl}/ordenanzas-municipales/#primary`,
  },
  {
    id: '2',
    title: 'Reglamentos Municipales',
    url: `${settings.councilWebUrl}/reglamentos-municipales/#primary`,
  },
];
