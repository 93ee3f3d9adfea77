/*
 * Draws the bar with the logo and two buttons, and decides what each button does. The variant
 * given by the page goes through `headerBarActions`, which returns one callback or null per
 * button; `HeaderBar` hands these to `BarButton` and marks the button of the current page. Opening
 * from a normal page pushes a route, while moving between the two button pages replaces the top
 * one, so they do not pile up on the stack.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { useIsArabic } from '../../core/localization';
import { pushRoute, replaceRoute } from '../navigation';
import { ROUTES } from '../../core/routes';
import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { Direction } from '../direction';
import { Icon, type IconName } from '../icon';
import { ProductLogo } from './ProductLogo';

/** Which page the bar sits on: the two buttons behave differently on those two. */
export type HeaderBarVariant = 'normal' | 'notifications' | 'settings';

/**
 * Keyed by language code, so `HeaderBar` can pick a label with `[lang]`. The labels live here and
 * do not go through the localization strings.
 */
export const HEADER_BAR_LABELS = {
  settings: { ar: 'الإعدادات', en: 'Settings' },
  notifications: { ar: 'الإشعارات', en: 'Notifications' },
} as const;

/** What each button does on each variant; null does nothing. */
export function headerBarActions(variant: HeaderBarVariant): {
  /**
   * Null marks the button of the page already open; `BarButton` still draws it, but pressing it
   * has no effect.
   */
  settings: (() => void) | null;
  notifications: (() => void) | null;
} {
  switch (variant) {
    case 'notifications':
      // Replacing keeps the page underneath: with home and notifications on the stack, pressing
      // settings leaves home and settings, so going back returns to home.
      return { settings: () => replaceRoute(ROUTES.settings), notifications: null };
    case 'settings':
      return { settings: null, notifications: () => replaceRoute(ROUTES.notification) };
    default:
      // Covers `normal`: the page stays on the stack below the one being opened.
      return {
        settings: () => pushRoute(ROUTES.settings),
        notifications: () => pushRoute(ROUTES.notification),
      };
  }
}

/**
 * The signed-in pages' header bar. It runs in the reading direction of the
 * language, whatever the direction of the page around it.
 */
export function HeaderBar({ variant = 'normal' }: { variant?: HeaderBarVariant }) {
  // One flag drives the bar's direction, the logo's name and the label language, so these three
  // agree.
  const arabic = useIsArabic();
  const lang = arabic ? 'ar' : 'en';
  const actions = headerBarActions(variant);
  const styles = useStyles();
  return (
    <Direction rtl={arabic} style={styles.bar}>
      <View style={styles.logo}>
        <ProductLogo rtl={arabic} />
      </View>
      <View style={styles.buttons}>
        <BarButton
          icon="cog-outline"
          label={HEADER_BAR_LABELS.settings[lang]}
          highlighted={variant === 'settings'}
          onPress={actions.settings}
        />
        <BarButton
          icon="bell-outline"
          label={HEADER_BAR_LABELS.notifications[lang]}
          filled={variant === 'notifications'}
          onPress={actions.notifications}
        />
      </View>
    </Direction>
  );
}

function BarButton({
  icon,
  label,
  onPress,
  filled = false,
  highlighted = false,
}: {
  icon: IconName;
  label: string;
  onPress: (() => void) | null;
  /**
   * `filled` gives a green ground with a white glyph; `highlighted` changes only the ground and
   * keeps the accent glyph.
   */
  filled?: boolean;
  highlighted?: boolean;
}) {
  // Either look means the button stands for the open page, which screen readers hear as selected.
  const current = filled || highlighted;
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={current ? { selected: true } : undefined}
      onPress={onPress ?? undefined}
      style={[styles.button, filled && styles.filled, highlighted && styles.highlighted]}
    >
      <Icon name={icon} size={22} color={filled ? '#FFFFFF' : palette.accent} />
    </Pressable>
  );
}

/**
 * Shared by the bar and its buttons. The `shadow*` keys draw on iOS, `elevation` on Android.
 */
const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

/**
 * `filled` and `highlighted` come after `button` in the style array, so their background replaces
 * the raised one. The bar's `zIndex` keeps it and its shadow above siblings drawn later.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    ...shadow,
    zIndex: 1,
  },
  logo: { flex: 1, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: c.raised,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  filled: { backgroundColor: brandColors.green },
  highlighted: { backgroundColor: c.highlight },
}));
