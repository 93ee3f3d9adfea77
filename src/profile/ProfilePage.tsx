/*
 * Shows a user's personal details as a panel of four rows with two items each. After mounting, the
 * page asks the controller to load and then renders by the kind of its state: the details, a
 * failure message, or placeholders for anything else. A separate listener watches the same
 * controller and resets navigation to the login route for the failures that leavesForLogin picks
 * out. profileLines turns the loaded user into labelled display texts in the current language, and
 * ProfileItem draws one of them.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserModel } from '../accounts';
import { useIsArabic } from '../core/localization';
import { resetTo } from '../ui/navigation';
import { ROUTES } from '../core/routes';
import { brandColors, themedStyles } from '../core/theme';
import { useControllerListener, useControllerState } from '../ui/controller';
import { ltrRun } from '../ui/bidi';
import { Icon, type IconName } from '../ui/icon';
import { Placeholder } from '../ui/placeholder';
import { Text } from '../ui/text';
import { PageFrame } from '../ui/headerBar';
import { useProfileController } from './profileServices';
import { leavesForLogin } from './profileController';
import { birthDateText, genderText, phoneText, PROFILE_LABELS } from './profileTexts';

/**
 * The value is finished display text; any formatting is done in profileLines before an item is
 * drawn.
 */
type Item = { icon: IconName; label: string; value: string };

/**
 * The order here is the order on screen. The tuple type makes the compiler insist on exactly two
 * items a row, which the layout relies on because each item takes half the width. Names and the
 * place of birth pass through unchanged, so an empty one appears as a label with nothing under it.
 */
export function profileLines(user: UserModel, arabic: boolean): [Item, Item][] {
  const l = (pair: { ar: string; en: string }) => (arabic ? pair.ar : pair.en);
  return [
    [
      { icon: 'account-outline', label: l(PROFILE_LABELS.firstName), value: user.firstName },
      { icon: 'account-group-outline', label: l(PROFILE_LABELS.lastName), value: user.lastName },
    ],
    [
      { icon: 'account-tie-outline', label: l(PROFILE_LABELS.fatherName), value: user.fatherName },
      {
        icon: 'account-heart-outline',
        label: l(PROFILE_LABELS.motherName),
        value: user.motherName,
      },
    ],
    [
      {
        icon: 'gender-male-female',
        label: l(PROFILE_LABELS.gender),
        value: genderText(user.gender, arabic),
      },
      {
        icon: 'cake-variant-outline',
        label: l(PROFILE_LABELS.dateOfBirth),
        value: ltrRun(birthDateText(user.dateBirth)),
      },
    ],
    [
      { icon: 'map-marker-outline', label: l(PROFILE_LABELS.placeOfBirth), value: user.placeBirth },
      {
        icon: 'phone-outline',
        label: l(PROFILE_LABELS.phone),
        value: ltrRun(phoneText(user.phoneNumber)),
      },
    ],
  ];
}

/** The profile tab of the home screen; "/profile" shows the same page on its own. */
export function ProfilePage() {
  const controller = useProfileController();
  const state = useControllerState(controller);
  const arabic = useIsArabic();
  const styles = useStyles();

  // Runs after the first render and again if the controller changes. The returned promise is not
  // awaited; the page learns the outcome through the controller's state.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Navigation is a side effect, so it belongs in a listener and not in the render below. The
  // choice rests on the failure's message; a failure that does not lead to login leaves the user
  // here with that message shown.
  useControllerListener(controller, (s) => {
    if (s.kind === 'failed' && leavesForLogin(s.message)) resetTo(ROUTES.login);
  });

  // All hooks are called above this switch, because its branches return early and React needs the
  // same hooks in the same order on every render.
  switch (state.kind) {
    // The row index can serve as key because rows are never reordered or removed. The divider goes
    // above each row but the first, so four rows get three dividers. Items are keyed by label, so
    // the two labels in a row must differ.
    case 'loaded':
      return (
        <PageFrame>
          <Text variant="titleLarge" style={styles.title}>
            {arabic ? PROFILE_LABELS.title.ar : PROFILE_LABELS.title.en}
          </Text>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.panel}>
              {profileLines(state.user, arabic).map((line, i) => (
                <View key={i}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <View style={styles.line}>
                    {line.map((item) => (
                      <ProfileItem key={item.label} item={item} />
                    ))}
                  </View>
                </View>
              ))}
            </View>
          </ScrollView>
        </PageFrame>
      );
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.message}>
            {state.message}
          </Text>
        </View>
      );
    // Covers every kind other than loaded and failed. Four rows of two blocks mirror the shape of
    // profileLines, so the page keeps its outline when the details arrive; two blocks of 47% leave
    // 6% of the row as the gap between them.
    default:
      return (
        <View style={styles.placeholders} accessibilityLabel={arabic ? 'جار التحميل' : 'Loading'}>
          {Array.from({ length: 4 }, (_, row) => (
            <View key={row} style={styles.placeholderRow}>
              <Placeholder width="47%" height={64} radius={10} />
              <Placeholder width="47%" height={64} radius={10} />
            </View>
          ))}
        </View>
      );
  }
}

/**
 * Label and value are each held to one line, so a long value is cut with an ellipsis and the rows
 * keep an even height.
 */
function ProfileItem({ item }: { item: Item }) {
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <View style={styles.picture}>
        <Icon name={item.icon} size={20} color={brandColors.gold} />
      </View>
      <View style={styles.itemText}>
        <Text variant="bodySmall" style={styles.label} numberOfLines={1}>
          {item.label}
        </Text>
        <Text variant="bodyMedium" style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {item.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Colours taken from c follow the theme, while those from brandColors are used directly. The 50%
 * item width puts two items on a line, and the picture's radius of 18 is half its 36 size, which
 * makes it a circle.
 */
const useStyles = themedStyles((c) => ({
  title: { fontWeight: 'bold', marginTop: 18, marginBottom: 12, marginHorizontal: 20 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  panel: {
    backgroundColor: c.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.cardBorder,
    paddingHorizontal: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  line: { flexDirection: 'row', paddingVertical: 14 },
  item: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  picture: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { flex: 1, gap: 2 },
  label: { color: c.textMuted },
  value: { fontWeight: 'bold', color: brandColors.green },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  placeholders: { flex: 1, padding: 16, gap: 14, backgroundColor: c.ground },
  placeholderRow: { flexDirection: 'row', justifyContent: 'space-between' },
}));
