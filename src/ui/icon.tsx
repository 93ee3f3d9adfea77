import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Svg, Path } from './svg';

import { logger } from '../core/logger';
import { ICON_VIEWBOX, type IconName } from './iconPaths';
import { allIconsHere, iconPath, onIconsArrived } from './iconTable';

/** A MaterialCommunityIcons name the app draws; add one with `npm run icons -- <name>`. */
export type { IconName } from './iconPaths';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Name for screen readers; without it the glyph is decorative and hidden. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The glyph's path once it is here. A glyph beyond the first screens' few brings the rest
 * (at once on a device); until then the icon keeps its place, empty.
 */
function useIconPath(name: string): string | undefined {
  const d = useSyncExternalStore(onIconsArrived, () => iconPath(name));
  if (d === undefined && allIconsHere())
    logger.warn(`icon "${name}" is not in src/ui/iconNames.json`);
  return d;
}

/**
 * The one way screens draw an icon: the glyph's outline from the generated subset,
 * drawn as a vector path, so no icon font is loaded and only the glyphs in use ship.
 * Decorative unless named.
 */
export function Icon({
  name,
  size = 24,
  color,
  style,
  accessibilityLabel,
  testID = 'icon',
}: IconProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, role: 'img' as const }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  const flat = StyleSheet.flatten(style) ?? {};
  const fill = color ?? (typeof flat.color === 'string' ? flat.color : '#000000');
  const d = useIconPath(name);
  return (
    <View
      {...a11y}
      pointerEvents="none"
      testID={testID}
      style={[styles.box, { width: size, height: size }, flat as ViewStyle]}
    >
      {d !== undefined && (
        <Svg width={size} height={size} viewBox={`0 0 ${ICON_VIEWBOX} ${ICON_VIEWBOX}`}>
          <Path d={d} fill={fill} />
        </Svg>
      )}
    </View>
  );
}

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
};

/**
 * The glyph inside Paper's own controls (icon buttons, check boxes, field adornments,
 * the date picker's arrows), drawn through the same subset. The control around it
 * carries the name, so the glyph is hidden. Paper asks for `direction: 'rtl'` to
 * mirror directional glyphs.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <Icon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? styles.mirrored : undefined}
    />
  );
}

/** Paper's settings: its controls draw their glyphs through `Icon`. */
export const PAPER_SETTINGS = { icon: PaperIcon };

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
