// In the browser an SVG element is the page's own: react-native-web's createElement gives
// it the accessibility props, test id and style as every view gets them, and the drawing
// attributes go to the DOM as written. react-native-svg does the same on the web, through
// a layer of classes, touch handling and transform parsing our drawings do not use.
import type { ReactElement } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  PatternProps,
  PolygonProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';
// @ts-expect-error react-native-web's element factory, missing from React Native's types
import { unstable_createElement } from 'react-native';

import { matrixAttribute, type SvgMatrix } from './svgTransform';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function element<P extends object>(tag: string) {
  const Element = (props: P) => {
    // Our drawings give transforms as matrices (svgTransform.ts); the DOM takes the attribute.
    const { transform } = props as { transform?: unknown };
    return createElement(
      tag,
      Array.isArray(transform)
        ? { ...props, transform: matrixAttribute(transform as SvgMatrix) }
        : props,
    );
  };
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>('svg');
export const Circle = element<CircleProps>('circle');
export const Defs = element<{ children?: React.ReactNode }>('defs');
export const Ellipse = element<EllipseProps>('ellipse');
export const G = element<GProps>('g');
export const Line = element<LineProps>('line');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const Pattern = element<PatternProps>('pattern');
export const Polygon = element<PolygonProps>('polygon');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');
