import React from 'react';
import { Svg, Ellipse, G, Path, Polygon } from './svg';

import { brandColors } from '../core/fixedColors';
import { drawingAria } from './drawingAria';
import { eightPointStar, starPoints } from './geometry';
import { mirrorWithin, rotateAbout } from './svgTransform';

export type EmblemProps = {
  /** Edge length of the square drawing, in points. */
  size?: number;
  /** The one colour it is drawn in. */
  tint?: string;
  /** Name for screen readers; without it the emblem is decorative and hidden. */
  accessibilityLabel?: string;
};

const SHIELD = 'M50 10 L80 21 V47 C80 67 67 81 50 89 C33 81 20 67 20 47 V21 Z';
const INNER_SHIELD = 'M50 16 L75 25 V47 C75 63 64 75 50 82 C36 75 25 63 25 47 V25 Z';

// Leaves along an arc left of the shield; the right branch is its mirror image.
const BRANCH_CENTRE = { x: 50, y: 50 };
const BRANCH_RADIUS = 42;
const LEAF_ANGLES = [100, 114, 128, 142, 156, 170, 184, 198];

const round = (n: number) => Math.round(n * 100) / 100;
// The right-hand branch: the left one mirrored across the drawing.
const MIRRORED = mirrorWithin(100);

function pointAt(deg: number) {
  const a = (deg * Math.PI) / 180;
  return {
    x: round(BRANCH_CENTRE.x + BRANCH_RADIUS * Math.cos(a)),
    y: round(BRANCH_CENTRE.y + BRANCH_RADIUS * Math.sin(a)),
  };
}

const first = pointAt(LEAF_ANGLES[0]! - 6);
const last = pointAt(LEAF_ANGLES[LEAF_ANGLES.length - 1]! + 4);
const STEM = `M${first.x} ${first.y} A${BRANCH_RADIUS} ${BRANCH_RADIUS} 0 0 1 ${last.x} ${last.y}`;

function leaves() {
  return LEAF_ANGLES.flatMap((deg, i) => {
    const a = (deg * Math.PI) / 180;
    const x = BRANCH_CENTRE.x + BRANCH_RADIUS * Math.cos(a);
    const y = BRANCH_CENTRE.y + BRANCH_RADIUS * Math.sin(a);
    const along = deg + 90; // tangent of the arc
    return [-1, 1].map((side) => {
      const cx = round(x + side * 2.6 * Math.cos(a));
      const cy = round(y + side * 2.6 * Math.sin(a));
      return (
        <Ellipse
          key={`${i}${side}`}
          cx={cx}
          cy={cy}
          rx={4.2}
          ry={1.7}
          transform={rotateAbout(along + side * 35, cx, cy)}
        />
      );
    });
  });
}

function Branch({ tint }: { tint: string }) {
  return (
    <G fill={tint}>
      <Path d={STEM} stroke={tint} strokeWidth={1.4} fill="none" />
      {leaves()}
    </G>
  );
}

/** The state emblem: a shield bearing an eight-point star between two laurel branches. */
export function Emblem({ size = 96, tint = brandColors.gold, accessibilityLabel }: EmblemProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessible={named}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={named ? 'image' : undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      {...drawingAria(accessibilityLabel)}
      testID="emblem"
    >
      <Branch tint={tint} />
      <G transform={MIRRORED}>
        <Branch tint={tint} />
      </G>
      <Path d={SHIELD} fill="none" stroke={tint} strokeWidth={3} strokeLinejoin="round" />
      <Path d={INNER_SHIELD} fill={tint} fillOpacity={0.18} />
      <Polygon points={starPoints(50, 46, 19, 10, 8)} fill={tint} />
      <Polygon
        points={eightPointStar(50, 46, 7)}
        fill="none"
        stroke={tint}
        strokeOpacity={0.35}
        strokeWidth={1}
      />
    </Svg>
  );
}
