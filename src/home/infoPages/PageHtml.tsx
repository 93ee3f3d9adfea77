import RenderHtml, { type MixedStyleRecord } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { APP_FONT_FAMILY } from '../../app/fonts';
import { usePalette } from '../../app/theme';
import { openPageLink } from '../../platform/linking';
import { Direction } from '../../ui/direction';

// Elements that could run or embed something; the page is text, headings, lists and links.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

// The application's own typeface, shipped with it.
const FONT = APP_FONT_FAMILY;

/**
 * A server page's HTML drawn as native text: nothing in it runs. Links open
 * outside the application, and only secure web, mail and telephone links.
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
