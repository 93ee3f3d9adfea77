/*
 * Draws a decorative banner as one SVG, chosen by index. The index picks a colour pair for the
 * background gradient, and its parity picks the ornament: circles for even, a tilted square for
 * odd. A star and a skyline are then painted on top, so the order of elements is the order of
 * layers.
 */
import React from 'react';
import { Svg, Circle, Defs, G, LinearGradient, Path, Polygon, Rect, Stop } from '../../ui/svg';

import { brandColors } from '../../core/theme';
import { eightPointStar } from '../../ui/geometry';
import { rotateAbout, translate } from '../../ui/svgTransform';

// Five banner pictures of our own, drawn rather than shipped as images.
const PALETTES = [
  ['#0F3D2E', '#2E7D32'],
  ['#1B5E20', '#43A047'],
  ['#263238', '#0F3D2E'],
  ['#2E7D32', '#81C784'],
  ['#3E2723', '#0F3D2E'],
] as const;

export const BANNER_COUNT = PALETTES.length;

/**
 * User units of the viewBox, not screen points; "slice" scales them to cover the box and crops
 * what overhangs.
 */
const W = 320;
const H = 150;
/**
 * The pivot is the centre of the odd banners' square: -20 + 140 / 2 = 50 and 20 + 140 / 2 = 90.
 * Move or resize the square and this must change too.
 */
const TILTED = rotateAbout(-20, 50, 90);

function Skyline({ color }: { color: string }) {
  return (
    <Path
      d={`M0 ${H} V112 H24 V96 H40 V104 H58 V84 H70 V72 H82 V84 H96 V100 H120 V90 H136 V60 L150 48 L164 60 V90 H180 V100 H204 V80 H222 V104 H240 V92 H262 V108 H284 V98 H300 V112 H${W} V${H} Z`}
      fill={color}
    />
  );
}

/** Banner `index` (0-4), filling its box; decorative. */
export function Banner({ index }: { index: number }) {
  // Palettes wrap, so index 5 takes palette 0 again, while the ornament follows the raw index and
  // 5 counts as odd.
  const [from, to] = PALETTES[index % BANNER_COUNT]!;
  const id = `banner-gradient-${index}`;
  // Built around the origin, so one translate places star and inner circle together, at x 80 or
  // 240.
  const star = eightPointStar(0, 0, 34);
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={W} height={H} fill={`url(#${id})`} />
      {index % 2 === 0 ? (
        <G opacity={0.35}>
          <Circle cx={W - 40} cy={30} r={60} fill={brandColors.gold} />
          <Circle cx={40} cy={H} r={44} fill="#FFFFFF" opacity={0.4} />
        </G>
      ) : (
        <G opacity={0.25}>
          <Rect
            x={-20}
            y={20}
            width={140}
            height={140}
            fill="#FFFFFF"
            transform={TILTED}
          />
        </G>
      )}
      <G transform={translate(index % 2 === 0 ? 80 : W - 80, 62)}>
        <Polygon points={star} fill="none" stroke={brandColors.gold} strokeWidth={3} />
        <Circle cx={0} cy={0} r={12} fill={brandColors.gold} opacity={0.9} />
      </G>
      <Skyline color="rgba(255,255,255,0.22)" />
    </Svg>
  );
}
