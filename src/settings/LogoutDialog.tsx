/*
 * Asks for confirmation, then runs the controller's logout and follows its states. Rendering reads
 * the state through `useControllerState`, while one-time effects such as closing, navigating and
 * showing a bar sit in `useControllerListener`. Success leads to the login route; a failure leaves
 * the dialog open with its buttons back for another try.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { resetTo } from '../ui/navigation';
import { ROUTES } from '../core/routes';
import { brandColors, themedStyles } from '../core/theme';
import { useControllerListener, useControllerState } from '../ui/controller';
import { dialogs } from '../ui/dialogs';
import { Direction } from '../ui/direction';
import { messageBars } from '../ui/messageBar';
import { Text } from '../ui/text';
import { useOwnController } from '../ui/useOwnController';
import { SettingsController } from './settingsController';
import { LOGOUT_TEXTS } from './settingsItems';
import { AppButton } from '../ui/button';

/**
 * `close` is supplied by `dialogs.show`, which is why `openLogoutDialog` leaves it out of its
 * options. `makeController` lets a caller put in a prepared controller.
 */
type Props = {
  close: () => void;
  arabic: boolean;
  makeController?: () => SettingsController;
};

/** Opens the logout confirmation over the settings screen; tapping outside closes it. */
export function openLogoutDialog(options: Omit<Props, 'close'>): void {
  dialogs.show((close) => <LogoutDialog close={close} {...options} />, {
    dismissable: true,
    title: LOGOUT_TEXTS.title[options.arabic ? 'ar' : 'en'],
    surface: 'dialog',
  });
}

export function LogoutDialog({
  close,
  arabic,
  makeController = () => new SettingsController(),
}: Props) {
  const styles = useStyles();
  const controller = useOwnController(makeController);
  const state = useControllerState(controller);
  const lang = arabic ? 'ar' : 'en';

  useControllerListener(controller, (s) => {
    // Both parts are tested because 'loaded' alone does not say which action finished.
    if (s.kind === 'loaded' && s.of === 'logout') {
      // Dismisses the dialog before the route is reset, so it does not stay over the login screen.
      close();
      resetTo(ROUTES.login);
    } else if (s.kind === 'failed') {
      // Shows a fixed translated text and takes nothing from the failed state, so a message such
      // as "disk full" does not reach the user.
      messageBars.show({ text: LOGOUT_TEXTS.failed[lang], color: 'red', durationMs: 2000 });
    }
  });

  // While loading, the spinner replaces both buttons, so a second press cannot start another
  // logout. Any other state, failure included, shows the question again.
  return (
    <Direction rtl={arabic} style={styles.box}>
      <Text role="heading" style={styles.title}>
        {LOGOUT_TEXTS.title[lang]}
      </Text>
      {state.kind === 'loading' ? (
        <ActivityIndicator color={brandColors.green} style={styles.spinner} />
      ) : (
        <>
          <Text style={styles.question}>{LOGOUT_TEXTS.question[lang]}</Text>
          <View style={styles.buttons}>
            <AppButton
              mode="outlined"
              onPress={close}
              accessibilityLabel={LOGOUT_TEXTS.cancel[lang]}
              style={styles.button}
            >
              {LOGOUT_TEXTS.cancel[lang]}
            </AppButton>
            <AppButton
              mode="contained"
              onPress={() => void controller.logout()}
              accessibilityLabel={LOGOUT_TEXTS.confirm[lang]}
              buttonColor="#8B1E3F"
              style={styles.button}
            >
              {LOGOUT_TEXTS.confirm[lang]}
            </AppButton>
          </View>
        </>
      )}
    </Direction>
  );
}

const useStyles = themedStyles((c) => ({
  box: { paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16, color: c.text },
  question: { fontSize: 16, marginBottom: 24, color: c.textSoft },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 12 },
  button: { flex: 1 },
  spinner: { marginVertical: 24 },
}));
