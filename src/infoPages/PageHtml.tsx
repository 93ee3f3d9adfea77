import RenderHtml, {
  isDomElement,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
} from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { config } from '../core/config';
import { APP_FONT_FAMILY } from '../core/fonts';
import { usePalette } from '../core/theme';
import { openPageLink } from '../platform/linking';
import { Direction } from '../ui/direction';
import { pageImageSource } from './pageImages';

// Elements that could run or embed something, or send links and images elsewhere (base);
// the page is text, headings, lists, links and its own images.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'base',
];

// The application's own typeface, shipped with it.
const FONT = APP_FONT_FAMILY;

type DomNode = Parameters<typeof isDomElement>[0];

// An image from anywhere but the API's origin (or drawn inline) is left out before it is
// drawn, so nothing is fetched from a server that would learn who reads the page.
const isForeignImage = (node: DomNode) =>
  isDomElement(node) &&
  node.name === 'img' &&
  pageImageSource(node.attribs.src, config.apiBaseUrl) === null;

// The images kept are loaded from the address checked above, made absolute on the API.
const IMAGE_SOURCES: DomVisitorCallbacks = {
  onElement(element) {
    if (element.name !== 'img') return;
    const src = pageImageSource(element.attribs.src, config.apiBaseUrl);
    if (src !== null) element.attribs.src = src;
    delete element.attribs.srcset;
  },
};

/**
 * A server page's HTML drawn as native text: nothing in it runs. Links open
 * outside the application, and only secure web, mail and telephone links;
 * images come only from the API's origin or the page itself.
 */
export function PageHtml({ html, rtl, width }: { html: string; rtl: boolean; width?: number }) {
  const window = useWindowDimensions();
  const palette = usePalette();
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      body: { fontFamily: FONT, color: palette.text, fontSize: 15, lineHeight: 24 },
      h1: { fontFamily: FONT, color: palette.heading },
      h2: { fontFamily: FONT, color: palette.heading, fontSize: 20 },
      h3: { fontFamily: FONT, color: palette.link, fontSize: 17 },
      a: { fontFamily: FONT, color: palette.link },
    }),
    [palette],
  );
  return (
    <Direction rtl={rtl}>
      <RenderHtml
        contentWidth={width ?? window.width - 64}
        source={{ html }}
        ignoredDomTags={IGNORED_TAGS}
        ignoreDomNode={isForeignImage}
        domVisitors={IMAGE_SOURCES}
        tagsStyles={tagsStyles}
        baseStyle={{ direction: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' }}
        systemFonts={[FONT]}
        renderersProps={{
          a: {
            onPress: (_event: unknown, href: string) => {
              void openPageLink(href);
            },
          },
        }}
      />
    </Direction>
  );
}
