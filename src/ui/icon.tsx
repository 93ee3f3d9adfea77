import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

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
 * The one way screens draw an icon glyph: a single icon set, imported by its own
 * path so no other set reaches the bundle. Decorative unless named, so the
 * glyph's private-use character is never read out.
 */
export function Icon({ name, size = 24, color, style, accessibilityLabel, testID }: IconProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, role: 'img' as const }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      selectable={false}
      {...a11y}
    />
  );
}

/**
 * The glyph inside Paper's own controls (icon buttons, check boxes, field adornments).
 * The control around it carries the name, so the glyph is hidden: Paper's default
 * marks it as an image without a name on the web.
 */
function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: IconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <View pointerEvents="none">
      <Icon
        name={name}
        size={size}
        color={color}
        testID={testID}
        style={[paperIcon.glyph, { lineHeight: size }, direction === 'rtl' && paperIcon.mirrored]}
      />
    </View>
  );
}

/** Paper's settings: its controls draw their glyphs through `Icon`. */
export const PAPER_SETTINGS = { icon: PaperIcon };

const paperIcon = StyleSheet.create({
  glyph: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
