import { type ChildNode, type Element, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { linking } from '../../platform/linking';
import { Text } from '../Text';
import { flattenBelowDepth, limitSource } from './limits';
import { safeLinkTarget } from './safeLink';
import { colors, GlobalFonts } from '../../core/theme';

// HTML from the back end is drawn as native text, never handed to a web view or to the page:
// only the elements below are understood, no attribute but a link's address is read, and
// elements that carry scripts, styles, media or forms are dropped together with their content.

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'span', 'a'] as const;
const BLOCK_TAGS = ['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li'] as const;

export type HtmlTag = (typeof INLINE_TAGS)[number] | (typeof BLOCK_TAGS)[number];
export type HtmlTagStyles = Partial<Record<HtmlTag, TextStyle>>;

const inlineTags = new Set<string>(INLINE_TAGS);
const blockTags = new Set<string>(BLOCK_TAGS);

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
  'noscript',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'dialog',
]);

const defaultTagStyles: Record<HtmlTag, TextStyle> = StyleSheet.create({
  b: { fontFamily: GlobalFonts.fontBold },
  strong: { fontFamily: GlobalFonts.fontBold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  span: {},
  a: { textDecorationLine: 'underline', color: colors.link },
  p: {},
  div: {},
  h1: { fontFamily: GlobalFonts.fontBold, fontSize: 24 },
  h2: { fontFamily: GlobalFonts.fontBold, fontSize: 21 },
  h3: { fontFamily: GlobalFonts.fontBold, fontSize: 18 },
  h4: { fontFamily: GlobalFonts.fontBold, fontSize: 16 },
  h5: { fontFamily: GlobalFonts.fontBold, fontSize: 14 },
  h6: { fontFamily: GlobalFonts.fontBold, fontSize: 12 },
  ul: {},
  ol: {},
  li: {},
});

const baseTextStyle: TextStyle = { fontFamily: GlobalFonts.fontRegular, fontSize: 14 };

/**
 * A piece of inline text with the styles of the elements around it. A soft break stands where a
 * block sat inside inline markup: it starts a new line unless one has just begun.
 */
type Segment = { text: string; styles: TextStyle[]; href: string | null; soft?: true };

type Context = { tagStyles: Record<HtmlTag, TextStyle> };

function styleOf(context: Context, tag: HtmlTag): TextStyle {
  return context.tagStyles[tag];
}

const LAYOUT_KEY = /^(margin|padding|border|backgroundColor|alignSelf|width|height|min|max|flex)/;

/** Splits an element's style into what its box takes and what its text inherits. */
function splitStyle(style: TextStyle): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    (LAYOUT_KEY.test(key) ? box : text)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

function tagOf(node: Element): string {
  return node.name.toLowerCase();
}

function isBlock(node: ChildNode): boolean {
  return isTag(node) && blockTags.has(tagOf(node));
}

/** Inline content as flat segments; a line break is a segment of its own. */
function collectInline(
  nodes: ChildNode[],
  context: Context,
  styles: TextStyle[],
  href: string | null,
  into: Segment[],
) {
  for (const node of nodes) {
    if (isText(node)) {
      into.push({ text: node.data.replace(/[ \t\n\r\f]+/g, ' '), styles, href });
    } else if (isTag(node)) {
      const tag = tagOf(node);
      if (DROPPED.has(tag)) continue;
      if (tag === 'br') {
        into.push({ text: '\n', styles, href });
      } else if (inlineTags.has(tag)) {
        const nextHref = tag === 'a' ? safeLinkTarget(node.attribs.href) : href;
        const nextStyles =
          tag === 'a' && nextHref === null ? styles : [...styles, styleOf(context, tag as HtmlTag)];
        collectInline(node.children, context, nextStyles, nextHref, into);
      } else if (blockTags.has(tag)) {
        // A paragraph inside <b> or <a> keeps its own line, as in a browser.
        into.push({ text: '\n', styles, href, soft: true });
        collectInline(node.children, context, styles, href, into);
        into.push({ text: '\n', styles, href, soft: true });
      } else {
        // An element we do not know keeps its text but loses its markup.
        collectInline(node.children, context, styles, href, into);
      }
    }
  }
}

/** Collapses blanks the way a browser does: none at the edges of a run, one between words. */
function collapse(segments: Segment[]): Segment[] {
  const out: Segment[] = [];
  let atLineStart = true;
  for (const segment of segments) {
    if (segment.soft) {
      if (out.length > 0 && !out[out.length - 1].text.endsWith('\n')) {
        out.push(segment);
        atLineStart = true;
      }
      continue;
    }
    let value = segment.text;
    if (atLineStart) value = value.replace(/^ +/, '');
    if (value === '') continue;
    out.push({ ...segment, text: value });
    atLineStart = value.endsWith(' ') || value.endsWith('\n');
  }
  // Trailing blanks and soft breaks go, and so does one line break after the text: a browser
  // draws no empty line for "<p>text<br></p>".
  let droppedBreak = false;
  while (out.length > 0) {
    const last = out[out.length - 1];
    const value = last.text.replace(/ +$/, '');
    const isBreak = value === '\n';
    if (value === '' || (isBreak && last.soft)) {
      out.pop();
    } else if (isBreak && !droppedBreak && out.length > 1) {
      out.pop();
      droppedBreak = true;
    } else {
      out[out.length - 1] = { ...last, text: value };
      break;
    }
  }
  // Blanks before a line break are dropped too.
  return out
    .map((segment, i) =>
      out[i + 1]?.text.startsWith('\n')
        ? { ...segment, text: segment.text.replace(/ +$/, '') }
        : segment,
    )
    .filter((segment) => segment.text !== '');
}

function openLink(address: string) {
  linking.openUrl(address).catch(() => {
    // A link that cannot be opened simply does nothing.
  });
}

function renderRun(
  nodes: ChildNode[],
  context: Context,
  runStyle: TextStyle[],
  key: string,
): ReactNode {
  const segments: Segment[] = [];
  collectInline(nodes, context, [], null, segments);
  const visible = collapse(segments);
  if (visible.length === 0) return null;
  return (
    <Text key={key} style={runStyle}>
      {visible.map((segment, i) => {
        const address = segment.href;
        return address === null ? (
          <Text key={i} style={segment.styles}>
            {segment.text}
          </Text>
        ) : (
          <Text
            key={i}
            style={segment.styles}
            accessibilityRole="link"
            onPress={() => openLink(address)}
          >
            {segment.text}
          </Text>
        );
      })}
    </Text>
  );
}

/** Block children each get their own box; inline content between them becomes one text run. */
function renderFlow(
  nodes: ChildNode[],
  context: Context,
  textStyle: TextStyle[],
  key: string,
): ReactNode[] {
  const out: ReactNode[] = [];
  let pending: ChildNode[] = [];
  const flush = () => {
    if (pending.length > 0)
      out.push(renderRun(pending, context, textStyle, `${key}.${out.length}`));
    pending = [];
  };
  const visit = (children: ChildNode[]) => {
    for (const node of children) {
      if (isTag(node) && DROPPED.has(tagOf(node))) continue;
      if (isBlock(node)) {
        flush();
        out.push(renderBlock(node as Element, context, textStyle, `${key}.${out.length}`));
      } else if (isTag(node) && !inlineTags.has(tagOf(node)) && tagOf(node) !== 'br') {
        // An unknown wrapper (section, table, font...) is see-through: its blocks stay blocks.
        visit(node.children);
      } else {
        pending.push(node);
      }
    }
  };
  visit(nodes);
  flush();
  return out.filter((node) => node !== null);
}

function renderBlock(
  node: Element,
  context: Context,
  inherited: TextStyle[],
  key: string,
): ReactNode {
  const tag = tagOf(node) as HtmlTag;
  const { box, text } = splitStyle(styleOf(context, tag));
  const textStyle = [...inherited, text];
  if (tag === 'ul' || tag === 'ol') {
    const items = node.children.filter(
      (child) => isTag(child) && tagOf(child) === 'li',
    ) as Element[];
    const item = splitStyle(styleOf(context, 'li'));
    const rendered = items
      .map((entry, i) => {
        const content = renderFlow(
          entry.children,
          context,
          [...textStyle, item.text],
          `${key}.${i}`,
        );
        if (content.length === 0) return null;
        const marker = tag === 'ol' ? `${i + 1}.` : '\u2022';
        return (
          <View key={i} style={[rowStyles.item, item.box]}>
            <Text style={[...textStyle, rowStyles.marker]}>{marker}</Text>
            <View style={rowStyles.content}>{content}</View>
          </View>
        );
      })
      .filter((item) => item !== null);
    return rendered.length === 0 ? null : (
      <View key={key} style={box}>
        {rendered}
      </View>
    );
  }
  const content = renderFlow(node.children, context, textStyle, key);
  if (content.length === 0) return null;
  return (
    <View key={key} style={box}>
      {content}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { marginEnd: 6 },
  content: { flex: 1 },
});

/**
 * Draws an HTML fragment from the back end as native text with a style per element. Blocks get
 * no spacing of their own (a paragraph follows the previous one without a blank line); pass
 * margins in `tagsStyles` where a screen wants them.
 */
export function HtmlText({
  html,
  baseStyle,
  tagsStyles,
  style,
}: {
  html: string | null | undefined;
  baseStyle?: TextStyle;
  tagsStyles?: HtmlTagStyles;
  style?: StyleProp<ViewStyle>;
}) {
  const source = typeof html === 'string' ? html : '';
  const content = useMemo(() => {
    const context: Context = { tagStyles: { ...defaultTagStyles } };
    for (const tag of Object.keys(defaultTagStyles) as HtmlTag[]) {
      const extra = tagsStyles?.[tag];
      if (extra) context.tagStyles[tag] = { ...defaultTagStyles[tag], ...extra };
    }
    const document = parseDocument(limitSource(source), {
      decodeEntities: true,
      lowerCaseTags: true,
    });
    flattenBelowDepth(document, DROPPED);
    return renderFlow(document.children, context, [baseTextStyle, baseStyle ?? {}], 'html');
  }, [source, baseStyle, tagsStyles]);
  return <View style={style}>{content}</View>;
}
