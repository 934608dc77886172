/*
 * Gives react-admin Spanish as its one locale; allowMissing silences warnings about untranslated
 * keys.
 */
import polyglotI18nProvider from 'ra-i18n-polyglot';

import { spanishMessages } from './spanishMessages';

export const i18nProvider = polyglotI18nProvider(
  () => spanishMessages,
  'es',
  [{ locale: 'es', name: 'Español' }],
  {
    allowMissing: true,
  },
);
