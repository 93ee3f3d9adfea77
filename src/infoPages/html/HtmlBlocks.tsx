/*
 * Turns the block tree made by layoutHtml into React Native views. Blocks walks a list and
 * BlockView draws one block, calling Blocks again for quotes and list items, so nesting in the
 * page becomes nesting of views. The width left for images shrinks on the way down. Text blocks go
 * through Paragraph, which groups runs by link and lets RunText add the marks. Presses travel back
 * up through `onLink`.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { APP_FONT_BOLD_FAMILY, APP_FONT_FAMILY } from '../../core/fonts';
import { themedStyles } from '../../core/theme';
import { Text } from '../../ui/text';
import type { Block, Link, Marks, ParagraphTag, Run } from './layoutHtml';

type Props = {
  blocks: readonly Block[];
  /** The width an image may take. */
  contentWidth: number;
  onLink: (href: string) => void;
};

/** A page's blocks drawn as native views and text. */
export function HtmlBlocks({ blocks, contentWidth, onLink }: Props) {
  const styles = useStyles();
  return (
    <View>
      <Blocks blocks={blocks} width={contentWidth} onLink={onLink} styles={styles} nested={false} />
    </View>
  );
}

type Styles = ReturnType<typeof useStyles>;
type BlockProps = {
  block: Block;
  width: number;
  onLink: (href: string) => void;
  styles: Styles;
  /** Inside a quote or a list item: no space above its first block or below its last. */
  edge?: ViewStyle | null;
};

const FIRST: ViewStyle = { marginTop: 0 };
const LAST: ViewStyle = { marginBottom: 0 };
const ONLY: ViewStyle = { marginTop: 0, marginBottom: 0 };
/**
 * Picks the margins to remove by position: of three blocks, 0 gives FIRST, 1 gives null and keeps
 * its own margins, 2 gives LAST. A single block is first and last at once, so it needs ONLY.
 */
const edgeOf = (i: number, count: number): ViewStyle | null =>
  count === 1 ? ONLY : i === 0 ? FIRST : i === count - 1 ? LAST : null;

type BlocksProps = Omit<BlockProps, 'block' | 'edge'> & {
  blocks: readonly Block[];
  /** In a quote or a list item, where a list inside sits close, as a browser draws it. */
  nested: boolean;
};

/**
 * At the top level blocks keep their own margins. Nested ones lose the outer margins through
 * edgeOf, except a list, which loses both wherever it stands. The index serves as key because the
 * blocks have no identity of their own.
 */
function Blocks({ blocks, nested, ...rest }: BlocksProps) {
  return blocks.map((block, i) => (
    <BlockView
      key={i}
      block={block}
      {...rest}
      edge={!nested ? null : block.kind === 'list' ? ONLY : edgeOf(i, blocks.length)}
    />
  ));
}

/**
 * The switch has one case per Block kind, so a kind added in layoutHtml.ts needs a case here as
 * well.
 */
function BlockView({ block, width, onLink, styles, edge = null }: BlockProps) {
  switch (block.kind) {
    case 'text':
      return (
        <Paragraph tag={block.tag} runs={block.runs} onLink={onLink} styles={styles} edge={edge} />
      );
    case 'rule':
      return <View style={[styles.rule, edge]} />;
    case 'image':
      return <PageImage {...block} maxWidth={width} />;
    // The 24 taken from the width is the quote's 12-point padding on both sides; change them
    // together.
    case 'quote':
      return (
        <View style={[styles.quote, edge]}>
          <Blocks blocks={block.blocks} width={width - 24} onLink={onLink} styles={styles} nested />
        </View>
      );
    // The 28 taken from the width is the marker's 20 points plus its 8-point margin. With 320 to
    // start with, an image in a list inside a quote may take 320 - 24 - 28 = 268.
    case 'list':
      return (
        <View style={[styles.list, edge]}>
          {block.items.map((item, n) => (
            <View key={n} style={styles.item}>
              {block.ordered ? (
                <Text style={[styles.body, styles.marker]} importantForAccessibility="no">
                  {`${block.start + n}.`}
                </Text>
              ) : (
                <View style={styles.bulletBox} importantForAccessibility="no">
                  <View style={styles.bullet} />
                </View>
              )}
              <View style={styles.itemBody}>
                <Blocks blocks={item} width={width - 28} onLink={onLink} styles={styles} nested />
              </View>
            </View>
          ))}
        </View>
      );
  }
}

type ParagraphProps = {
  tag: ParagraphTag;
  runs: readonly Run[];
  onLink: (href: string) => void;
  styles: Styles;
  edge: ViewStyle | null;
};

/**
 * Style order matters: `body` gives the defaults, the tag's style overrides them, and `edge` comes
 * last so that it can cancel the tag's margins. Every ParagraphTag needs an entry in the styles,
 * which is why the empty `div` exists.
 */
function Paragraph({ tag, runs, onLink, styles, edge }: ParagraphProps) {
  // Among the paragraph tags, h1 to h6 are the ones that begin with "h".
  const heading = tag.startsWith('h');
  return (
    <Text
      style={[styles.body, styles[tag], edge as TextStyle | null]}
      {...(heading ? { accessibilityRole: 'header' as const } : {})}
    >
      {groupByLink(runs).map((group, i) =>
        group.link === null ? (
          group.runs.map((run, j) => <RunText key={`${i}.${j}`} run={run} bold={heading} />)
        ) : (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => onLink(group.link!.href)}
          >
            {group.runs.map((run, j) => (
              <RunText key={j} run={run} bold={heading} />
            ))}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * A run without marks gets no Text of its own and takes the look of the paragraph or link around
 * it.
 */
function RunText({ run, bold }: { run: Run; bold: boolean }) {
  const style = marksStyle(run.marks, bold);
  return style === null ? <>{run.text}</> : <Text style={style}>{run.text}</Text>;
}

/**
 * Lives as long as the module and never needs emptying: it can hold no more entries than there are
 * combinations of marks.
 */
const markStyles = new Map<string, TextStyle>();

/** One shared style per combination of marks (a heading's text is bold already). */
function marksStyle(marks: Marks, inHeading: boolean): TextStyle | null {
  // Heading styles already use the bold typeface, so a bold run in a heading counts as unmarked
  // unless it has other marks.
  const bold = marks.bold === true && !inHeading;
  const lines = [marks.underline && 'underline', marks.strike && 'line-through'].filter(Boolean);
  if (!bold && !marks.italic && !marks.mono && lines.length === 0) return null;
  // Absent marks are written as "undefined", so bold with underline becomes
  // "trueundefinedundefinedunderline". Any new mark must join the key, or runs that differ in it
  // would share a style.
  const key = `${bold}${marks.italic}${marks.mono}${lines.join(' ')}`;
  let style = markStyles.get(key);
  if (!style) {
    // Bold and mono both set `fontFamily`; mono is spread later and wins, so bold code is drawn in
    // monospace.
    style = {
      ...(bold ? { fontFamily: APP_FONT_BOLD_FAMILY } : {}),
      ...(marks.italic ? { fontStyle: 'italic' as const } : {}),
      ...(marks.mono ? { fontFamily: 'monospace' } : {}),
      ...(lines.length > 0
        ? { textDecorationLine: lines.join(' ') as TextStyle['textDecorationLine'] }
        : {}),
    };
    markStyles.set(key, style);
  }
  return style;
}

type Group = { link: Link | null; runs: Run[] };

/**
 * Joins neighbouring runs of the same link and leaves the input untouched. "see ", "the " and
 * "site" of one link, then "." give three groups, the middle one with two runs.
 */
function groupByLink(runs: readonly Run[]): Group[] {
  const groups: Group[] = [];
  for (const run of runs) {
    const last = groups[groups.length - 1];
    // Compares the objects, not the addresses, so two adjacent links to the same page stay
    // separately pressable. Plain runs join as well, since their link is null.
    if (last && last.link === run.link) last.runs.push(run);
    else groups.push({ link: run.link, runs: [run] });
  }
  return groups;
}

type ImageProps = { src: string; alt: string; width?: number; height?: number; maxWidth: number };

/** An image at its own size, narrowed to the card; drawn once its size is known. */
function PageImage({ src, alt, width, height, maxWidth }: ImageProps) {
  // Both attributes are needed to know the proportions; with one or none, the image is measured
  // first.
  const sized = width !== undefined && height !== undefined;
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (sized) return;
    // Cleared on unmounting or when the source changes, so a late answer for an old image is
    // ignored.
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        // A zero width would be divided by below. An image that fails to load also stays
        // unmeasured and is not drawn.
        if (live && w > 0 && h > 0) setMeasured({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, sized]);
  const natural = sized ? { width, height } : measured;
  if (!natural) return null;
  // A declared 600 by 300 in a 320-point card becomes 320 by 320 * 300 / 600 = 160. With `width`
  // 100 alone and a measured 400 by 200, it becomes 100 by 50.
  const shown = Math.min(width ?? natural.width, maxWidth);
  const size = { width: shown, height: (shown * natural.height) / natural.width };
  return (
    <Image
      source={{ uri: src }}
      style={[imageStyle.image, size]}
      resizeMode="contain"
      {...(alt
        ? { accessible: true, accessibilityLabel: alt, accessibilityRole: 'image' as const }
        : { accessible: false })}
    />
  );
}

const imageStyle = StyleSheet.create({ image: { alignSelf: 'flex-start', marginVertical: 8 } });

// Sizes as a browser's defaults give them at the page's 15-point text.
const useStyles = themedStyles((c) => ({
  body: { fontFamily: APP_FONT_FAMILY, color: c.text, fontSize: 15, lineHeight: 24 },
  div: {},
  p: { marginVertical: 15 },
  pre: { marginVertical: 15 },
  h1: {
    fontFamily: APP_FONT_BOLD_FAMILY,
    color: c.heading,
    fontSize: 30,
    lineHeight: 44,
    marginVertical: 20,
  },
  h2: {
    fontFamily: APP_FONT_BOLD_FAMILY,
    color: c.heading,
    fontSize: 20,
    lineHeight: 32,
    marginVertical: 12,
  },
  h3: {
    fontFamily: APP_FONT_BOLD_FAMILY,
    color: c.link,
    fontSize: 17,
    lineHeight: 28,
    marginVertical: 15,
  },
  h4: { fontFamily: APP_FONT_BOLD_FAMILY, color: c.heading, marginVertical: 20 },
  h5: { fontFamily: APP_FONT_BOLD_FAMILY, color: c.heading, fontSize: 13, marginVertical: 25 },
  h6: { fontFamily: APP_FONT_BOLD_FAMILY, color: c.heading, fontSize: 11, marginVertical: 35 },
  link: { color: c.link, textDecorationLine: 'underline' },
  rule: { height: 1, backgroundColor: c.divider, marginVertical: 8 },
  quote: { marginVertical: 15, paddingHorizontal: 12, borderStartWidth: 3, borderColor: c.divider },
  list: { marginVertical: 15 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 20, marginEnd: 8, textAlign: 'center' },
  // A drawn dot: the typeface's bullet is a square.
  bulletBox: {
    width: 20,
    height: 24,
    marginEnd: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.text },
  itemBody: { flex: 1 },
}));
