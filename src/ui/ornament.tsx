import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Defs, Line, Pattern, Polygon, Rect } from './svg';

import { brandColors, greenSwatch } from '../core/fixedColors';
import { eightPointStar, starPoints } from './geometry';

const TILE = 56;
const C = TILE / 2;
const STAR = 20;
const DIAGONAL_TIP = STAR * Math.SQRT1_2;

export type OrnamentProps = {
  /** Opacity of the whole pattern layer, 0 to 1. */
  opacity?: number;
  /** Line colour of the stars; the gold accent unless given. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Decorative lattice of eight-point stars behind a page's content. It fills its
 * parent, takes no touches and is hidden from screen readers.
 */
export function Ornament({ opacity = 1, tint = brandColors.gold, style }: OrnamentProps) {
  // One id per instance: a screen stacked over another must not point at the hidden one's tile.
  const tileId = `ornament-tile-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[StyleSheet.absoluteFill, { opacity }, style]}
      testID="ornament"
    >
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id={tileId} x={0} y={0} width={TILE} height={TILE} patternUnits="userSpaceOnUse">
            <Polygon
              points={eightPointStar(C, C, STAR)}
              fill="none"
              stroke={tint}
              strokeWidth={1}
              strokeOpacity={0.55}
            />
            <Polygon
              points={eightPointStar(C, C, STAR * 0.45)}
              fill={greenSwatch[700]}
              fillOpacity={0.25}
            />
            {/* Straight tips run to the tile edges and meet the neighbours' tips. */}
            <Line
              x1={C + STAR}
              y1={C}
              x2={TILE}
              y2={C}
              stroke={tint}
              strokeOpacity={0.4}
              strokeWidth={1}
            />
            <Line
              x1={C - STAR}
              y1={C}
              x2={0}
              y2={C}
              stroke={tint}
              strokeOpacity={0.4}
              strokeWidth={1}
            />
            <Line
              x1={C}
              y1={C + STAR}
              x2={C}
              y2={TILE}
              stroke={tint}
              strokeOpacity={0.4}
              strokeWidth={1}
            />
            <Line
              x1={C}
              y1={C - STAR}
              x2={C}
              y2={0}
              stroke={tint}
              strokeOpacity={0.4}
              strokeWidth={1}
            />
            {/* Diagonal tips run to the corners, where four tiles share a small star. */}
            {[
              [1, 1, TILE, TILE],
              [-1, 1, 0, TILE],
              [1, -1, TILE, 0],
              [-1, -1, 0, 0],
            ].map(([dx, dy, x2, y2]) => (
              <Line
                key={`${dx}${dy}`}
                x1={C + dx! * DIAGONAL_TIP}
                y1={C + dy! * DIAGONAL_TIP}
                x2={x2}
                y2={y2}
                stroke={tint}
                strokeOpacity={0.3}
                strokeWidth={0.8}
              />
            ))}
            {[0, TILE].flatMap((x) =>
              [0, TILE].map((y) => (
                <Polygon
                  key={`${x}-${y}`}
                  points={starPoints(x, y, 5, 2.2, 4)}
                  fill={tint}
                  fillOpacity={0.45}
                />
              )),
            )}
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${tileId})`} />
      </Svg>
    </View>
  );
}
