import React from 'react';
import { Svg, Polygon, Rect } from './svg';

import { drawingAria } from './drawingAria';
import { starPoints } from './geometry';

export type FlagProps = {
  /** Width in points; the height follows at 2:3. */
  width?: number;
  accessibilityLabel?: string;
};

const W = 30;
const H = 20;
const BAND = H / 3;

/** The national flag: green, white and black bands, two red stars on the white. */
export function Flag({ width = 24, accessibilityLabel }: FlagProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <Svg
      width={width}
      height={(width * H) / W}
      viewBox={`0 0 ${W} ${H}`}
      accessible={named}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      {...drawingAria(accessibilityLabel)}
      testID="flag"
    >
      <Rect x={0} y={0} width={W} height={BAND} fill="#007A3D" />
      <Rect x={0} y={BAND} width={W} height={BAND} fill="#FFFFFF" />
      <Rect x={0} y={BAND * 2} width={W} height={BAND} fill="#000000" />
      <Polygon points={starPoints(W / 3, H / 2, 2.6, 1.05, 5)} fill="#CE1126" />
      <Polygon points={starPoints((W * 2) / 3, H / 2, 2.6, 1.05, 5)} fill="#CE1126" />
      {/* Hairline so the white band does not melt into a white field. */}
      <Rect
        x={0.25}
        y={0.25}
        width={W - 0.5}
        height={H - 0.5}
        fill="none"
        stroke="#000000"
        strokeOpacity={0.15}
        strokeWidth={0.5}
      />
    </Svg>
  );
}
