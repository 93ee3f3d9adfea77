/*
 * Draws the settings menu from SETTINGS_ITEMS and turns a press on a row into that row's action.
 * The action's kind decides what the press does and also the row's role, colour and trailing mark.
 * Language and theme come in through hooks, and the same language code picks the labels and is
 * handed to the language dialog. Mail and theme changes run in settingsActions, while logout and
 * language go on to their dialogs.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useIsArabic } from '../core/localization';
import { pushRoute } from '../ui/navigation';
import { useIsDarkMode, useThemeSettings } from '../core/settingHolders';
import { brandColors, themedStyles, usePalette } from '../core/theme';
import { BackTitleRow } from '../ui/backTitleRow';
import { Direction } from '../ui/direction';
import { Icon } from '../ui/icon';
import { Text } from '../ui/text';
import { PageFrame } from '../ui/headerBar';
import { openLanguageDialog } from './LanguageDialog';
import { openLogoutDialog } from './LogoutDialog';
import { chooseDarkMode, openSupportMail } from './settingsActions';
import { SETTINGS_ITEMS, SETTINGS_TITLE, VERSION_FOOTER, type SettingsItem } from './settingsItems';

/** "/settings": the account area's menu. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const arabic = useIsArabic();
  const dark = useIsDarkMode();
  const theme = useThemeSettings();
  const styles = useStyles();
  const palette = usePalette();
  const lang = arabic ? 'ar' : 'en';

  // Checking action.kind narrows the union, so route can be read only in the push case. There is
  // no default branch: a kind added to SettingsAction without a case here would make its row do
  // nothing.
  const run = (item: SettingsItem) => {
    const { action } = item;
    switch (action.kind) {
      case 'push':
        // The navigation hook serves only the back button; menu pushes go through pushRoute.
        pushRoute(action.route);
        return;
      case 'mail':
        // The promise is dropped on purpose: openSupportMail itself reports a link that did not
        // open.
        void openSupportMail();
        return;
      case 'language':
        openLanguageDialog(lang);
        return;
      case 'darkMode':
        // dark is the value of the current render, so a press sends its opposite: with dark false
        // the call is chooseDarkMode(true, theme).
        void chooseDarkMode(!dark, theme);
        return;
      case 'logout':
        // The press clears nothing by itself; it only opens the dialog.
        openLogoutDialog({ arabic });
    }
  };

  return (
    <PageFrame variant="settings">
      <View style={styles.body}>
        <BackTitleRow title={SETTINGS_TITLE} rtl={arabic} onBack={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.list}>
          <Direction rtl={arabic} style={styles.items}>
            {SETTINGS_ITEMS.map((item) => {
              // One string serves as visible text and as accessibility label, so tests and screen
              // readers find the row by what is shown.
              const label = item.label[lang];
              const logout = item.action.kind === 'logout';
              const color = logout ? palette.dangerText : palette.menuText;
              // The switch row reports role switch with aria-checked and ends in a Toggle. The
              // other rows are buttons, leave aria-checked undefined and end in a chevron, which
              // is chosen by language: left for Arabic, right for English.
              const isSwitch = item.action.kind === 'darkMode';
              return (
                <Pressable
                  key={item.id}
                  onPress={() => run(item)}
                  role={isSwitch ? 'switch' : 'button'}
                  aria-checked={isSwitch ? dark : undefined}
                  accessibilityLabel={label}
                  style={styles.item}
                >
                  <View style={styles.iconDisc}>
                    <Icon name={item.icon} size={22} color={color} />
                  </View>
                  <Text style={[styles.label, { color }]}>{label}</Text>
                  {isSwitch ? (
                    <Toggle on={dark} />
                  ) : (
                    <Icon
                      name={arabic ? 'chevron-left' : 'chevron-right'}
                      size={22}
                      color={palette.glyph}
                    />
                  )}
                </Pressable>
              );
            })}
          </Direction>
          <View style={styles.footer}>
            <Icon name="cellphone-information" size={18} color={palette.menuText} />
            <Text style={[styles.footerText, { color: palette.menuText }]}>{VERSION_FOOTER}</Text>
          </View>
        </ScrollView>
      </View>
    </PageFrame>
  );
}

/** The switch's look; the whole row is the control. */
function Toggle({ on }: { on: boolean }) {
  // The thumb has no position of its own. It sits at the start of the row-direction track, and
  // trackOn moves it to the other end with justifyContent.
  const styles = useStyles();
  return (
    <View style={[styles.track, on ? styles.trackOn : null]}>
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </View>
  );
}

/**
 * The track's sizes depend on each other: height 26 less 3 of padding on both sides leaves 20, the
 * thumb's height. Width 46 less 6 leaves 40, so the 20-wide thumb travels 20 when switched on. The
 * radii 13, 10 and 19 are half of the track, thumb and disc heights and must change with them.
 */
const useStyles = themedStyles((c) => ({
  track: {
    width: 46,
    height: 26,
    borderRadius: 13,
    backgroundColor: c.idle,
    padding: 3,
    flexDirection: 'row',
  },
  trackOn: { backgroundColor: brandColors.green, justifyContent: 'flex-end' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  thumbOn: {},
  body: { flex: 1 },
  list: { padding: 16, paddingTop: 4, gap: 16 },
  items: { gap: 10 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.cardBorder,
  },
  iconDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: c.accentGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 16, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: c.raised,
    borderWidth: 1,
    borderColor: c.cardBorder,
  },
  footerText: { fontSize: 14 },
}));
