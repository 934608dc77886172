import { memo, useMemo } from 'react';
import { Platform, StyleSheet, type TextProps, View } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  defaultHTMLElementModels,
  defaultSystemFonts,
  type DomVisitorCallbacks,
  HTMLContentModel,
  type TBlock,
  useContentWidth,
} from 'react-native-render-html';

import type { HtmlViewProps } from '@/platform/htmlView/types';
import { Fonts } from '@/theme/fonts';
import { useSchemeName } from '@/theme/useSchemeName';
import { openUrl } from '@/utils/openUrl';

import { ScaledImage } from '../ScaledImage';
import { useScreenLayout } from '../useScreenLayout';
import { htmlImageAddress } from './htmlImageAddress';
import { htmlLinkAddress } from './htmlLinkAddress';
import { htmlBaseStyles, htmlIgnoredStyles, htmlTagsStyles } from './htmlTagsStyles';
import { prepareHtml } from './prepareHtml';

/** Side margins of the column that hosts the view (15 each side). */
const hostMargins = 30;

// Nothing of these is shown, nor what they hold; nothing from content ever runs.
const ignoredDomTags = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  // Controls and media the renderer cannot draw: as before, nothing of them shows.
  'input',
  'audio',
  'video',
  'canvas',
  'svg',
  'math',
];

// The screen's bar title is the page's one level-1 heading: the content's headings keep their
// own levels under it, an h1 of the content counting as level 2.
const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
const headingModels = Object.fromEntries(
  headingTags.map((tag, index) => {
    const model = defaultHTMLElementModels[tag] as typeof defaultHTMLElementModels.h2;
    const level = Math.max(2, index + 1);
    return [tag, model.extend({ reactNativeProps: { native: { 'aria-level': level } as object } })];
  }),
);

// A break is its own 20-point gap, so it has to be a block rather than a text run.
const customHTMLElementModels = {
  ...headingModels,
  br: defaultHTMLElementModels.br.extend({ contentModel: HTMLContentModel.block }),
};

const knownTags = new Set(Object.keys(defaultHTMLElementModels));

// Form controls in content are drawn as the text they hold, never as controls: blocks keep
// their own lines (the choices of a list one under the other), the rest runs with the text.
const formTagsAsText = new Map([
  ['form', 'div'],
  ['fieldset', 'div'],
  ['legend', 'div'],
  ['select', 'div'],
  ['datalist', 'div'],
  ['optgroup', 'div'],
  ['option', 'div'],
  ['textarea', 'div'],
  ['button', 'span'],
  ['label', 'span'],
  ['output', 'span'],
]);

// A browser shows the content of a tag it doesn't know as running text; so do we.
const domVisitors: DomVisitorCallbacks = {
  onElement: (element) => {
    const asText = formTagsAsText.get(element.name);
    if (asText) element.name = asText;
    else if (!knownTags.has(element.name)) element.name = 'span';
  },
};

const HtmlBreak: CustomBlockRenderer = () => <View style={styles.break} testID="html-break" />;

const HtmlImage: CustomBlockRenderer = ({ tnode }: { tnode: TBlock }) => {
  const width = useContentWidth();
  const alt = tnode.attributes.alt;
  return (
    <ScaledImage
      uri={htmlImageAddress(tnode.attributes.src)}
      width={width}
      accessibilityLabel={alt ? alt : undefined}
    />
  );
};

function openHtmlLink(href: string | undefined) {
  const address = htmlLinkAddress(href);
  if (address) void openUrl(address, { checkFirst: false });
}

// The raw href, not the renderer's normalised form of it, decides what opens. Enter opens
// the link too, for keyboards in browsers (a tap or a click is the press).
const HtmlLink: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  const href = props.tnode.attributes.href;
  if (!href) return <TDefaultRenderer {...props} />;
  const open = () => openHtmlLink(href);
  const onKeyDown = (event: { key?: string }) => {
    if (event.key === 'Enter') open();
  };
  const textProps = { ...props.textProps, onKeyDown } as TextProps;
  return <TDefaultRenderer {...props} onPress={open} textProps={textProps} />;
};

const renderers = { a: HtmlLink, br: HtmlBreak, img: HtmlImage };

const systemFonts = [...defaultSystemFonts, Fonts.regular, Fonts.book, Fonts.medium];
const htmlParserOptions = { decodeEntities: true };
const fallbackFonts = {
  'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
};

/** Rich text from the content server, in the app's typography and scheme; never scrolls. */
function HtmlViewContent({ html }: HtmlViewProps) {
  const { columnWidth } = useScreenLayout();
  const scheme = useSchemeName();
  const prepared = useMemo(() => prepareHtml(html), [html]);
  const source = useMemo(() => (prepared === null ? null : { html: prepared }), [prepared]);
  if (source === null) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, columnWidth - hostMargins)}
      // React 19 ignores the library's defaultProps, so its defaults are given here.
      emSize={14}
      htmlParserOptions={htmlParserOptions}
      systemFonts={systemFonts}
      fallbackFonts={fallbackFonts}
      enableUserAgentStyles
      enableCSSInlineProcessing
      ignoredStyles={htmlIgnoredStyles}
      ignoredDomTags={ignoredDomTags}
      domVisitors={domVisitors}
      customHTMLElementModels={customHTMLElementModels}
      baseStyle={htmlBaseStyles[scheme]}
      tagsStyles={htmlTagsStyles[scheme]}
      renderers={renderers}
    />
  );
}

export default memo(HtmlViewContent);

const styles = StyleSheet.create({ break: { height: 20 } });
