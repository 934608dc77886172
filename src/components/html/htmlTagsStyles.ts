import {
  type CSSPropertyNameList,
  defaultHTMLElementModels,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { Fonts } from '@/theme/fonts';
import type { SchemeName } from '@/theme/useSchemeName';

const linkColor = '#719FB0';

function bodyText(scheme: SchemeName) {
  return {
    fontFamily: Fonts.regular,
    fontWeight: '400',
    fontSize: 17,
    fontStyle: 'normal',
    color: scheme === 'dark' ? '#FFF' : '#000',
  } as const;
}

function tagsStylesFor(scheme: SchemeName): MixedStyleRecord {
  // All text takes the body style whatever element holds it (headings, emphasis, lists),
  // except text right inside a link; so every tag but "a" restates the body face.
  const body = bodyText(scheme);
  const styles: Record<string, MixedStyleDeclaration> = {};
  for (const tag of Object.keys(defaultHTMLElementModels)) styles[tag] = body;
  styles.a = { ...body, fontWeight: '500', color: linkColor, textDecorationColor: linkColor };
  return styles;
}

export const htmlTagsStyles: Record<SchemeName, MixedStyleRecord> = {
  light: tagsStylesFor('light'),
  dark: tagsStylesFor('dark'),
};

export const htmlBaseStyles: Record<SchemeName, ReturnType<typeof bodyText>> = {
  light: bodyText('light'),
  dark: bodyText('dark'),
};

// Inline styles of the content may not override the app's text face and colours.
export const htmlIgnoredStyles: CSSPropertyNameList = [
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
];
