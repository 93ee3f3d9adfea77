import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { config } from '../core/config';
import { openPageLink } from '../platform/linking';
import { Direction } from '../ui/direction';
import { HtmlBlocks } from './html/HtmlBlocks';
import { layoutHtml } from './html/layoutHtml';
import { parseHtml } from './html/parseHtml';
import { pageImageSource } from './pageImages';

const openLink = (href: string) => {
  void openPageLink(href);
};

/**
 * A server page's HTML drawn as native text: headings, paragraphs, lists, quotes, links
 * and images; nothing in it runs. Links open outside the application, and only secure
 * web, mail and telephone links; images come only from the API's origin or the page itself,
 * so nothing is fetched from a server that would learn who reads the page.
 */
export function PageHtml({ html, rtl, width }: { html: string; rtl: boolean; width?: number }) {
  const window = useWindowDimensions();
  const blocks = useMemo(
    () =>
      layoutHtml(parseHtml(html), {
        imageSource: (src) => pageImageSource(src, config.apiBaseUrl),
      }),
    [html],
  );
  return (
    <Direction rtl={rtl}>
      <HtmlBlocks blocks={blocks} contentWidth={width ?? window.width - 64} onLink={openLink} />
    </Direction>
  );
}
