import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Name for screen readers; without it the glyph is decorative and hidden. */
  accessibilityLabel?: string;
};

/**
 * The one way screens draw an icon glyph: a single icon set, imported by its own
 * path so no other set reaches the bundle. Decorative unless named, so the
 * glyph's private-use character is never read out.
 */
export function Icon({ name, size = 24, color, style, accessibilityLabel }: IconProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, role: 'img' as const }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  return <MaterialCommunityIcons name={name} size={size} color={color} style={style} {...a11y} />;
}
