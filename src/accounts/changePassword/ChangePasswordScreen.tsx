/*
 * Collects a new password, its confirmation and the code, checks them locally and hands them to
 * the change-password controller. The outcome does not come back through the awaited call: the
 * controller emits a state, and the listener turns a failure into a message bar and a success into
 * a fresh home screen. The awaited promise only decides how long the button stays busy. Password
 * texts live in state because the fields are controlled, while the code sits in a ref that is read
 * on submit.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { freshHomeInPlaceOf } from '../../ui/navigation';
import { themedStyles } from '../../core/theme';
import { AppBar } from '../../ui/appBar';
import { useControllerListener } from '../../ui/controller';
import { Direction } from '../../ui/direction';
import { Emblem } from '../../ui/emblem';
import { messageBars } from '../../ui/messageBar';
import { Text } from '../../ui/text';
import { useChangePasswordController } from '../accountServices';
import type { ChangePasswordState } from '../changePasswordController';
import { CODE_LENGTH, CodeBoxes } from '../codeDialog';
import { useMountedRef } from '../registration/afterFrame';
import { BACK_LABEL, PasswordField, SubmitButton } from '../registration/formParts';

/**
 * `title` is used three times, for the app bar, the subtitle and the submit button, so editing it
 * also changes the button's accessible name.
 */
export const CHANGE_PASSWORD_TEXTS = {
  title: 'تغيير كلمة المرور',
  welcome: 'مرحباً بعودتك!',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
  codeLabel: 'أدخل رمز OTP',
  verifying: 'جاري التحقق...',
  mismatch: 'كلمة المرور غير متطابقة',
  codeLength: 'الـ OTP يجب أن يحتوي على 6 أرقام',
  failed: 'حدث خطأ أثناء تغيير كلمة المرور',
  unexpected: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى لاحقاً',
  ok: 'حسناً',
} as const;

const RED_BAR_MS = 4000;

/**
 * Plain bar without a button, for the local checks and for an error thrown out of the controller
 * call. Failures the controller reports get the floating bar in the listener.
 */
const redBar = (text: string) => messageBars.show({ text, color: 'red', durationMs: RED_BAR_MS });

/** "/change-password": a new password for the signed-in citizen, proven by a six-digit code. */
export function ChangePasswordScreen() {
  const styles = useStyles();
  const controller = useChangePasswordController();
  const navigation = useNavigation();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Nothing drawn here depends on the code, since the boxes keep their own digits; a ref spares a
  // render of the whole form per digit.
  const code = useRef('');
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  // Initial and loading states are ignored on purpose: the busy look comes from `isLoading`.
  useControllerListener(controller, (state: ChangePasswordState) => {
    if (state.kind === 'failed') {
      // Removes the bar on show first, so the new failure does not wait behind an older message.
      messageBars.hideCurrent();
      messageBars.show({
        text: state.message,
        color: 'red',
        durationMs: RED_BAR_MS,
        floating: true,
        action: { label: CHANGE_PASSWORD_TEXTS.ok },
      });
    } else if (state.kind === 'changed') {
      // Opened from settings over the home: one home is left, not a second one on top.
      freshHomeInPlaceOf(route.key);
    }
  });

  const submit = async () => {
    // `isLoading` is the value from the last render. A second press before the next render gets
    // past this line, but then joins the call the controller is already running.
    if (isLoading) return;
    const trimmed = password.trim();
    // Both sides are trimmed, so "abc " and "abc" match, and the trimmed text is what gets sent.
    if (trimmed !== confirmation.trim()) return redBar(CHANGE_PASSWORD_TEXTS.mismatch);
    // A box holds one digit or nothing, so the length of the joined text equals the number of
    // filled boxes.
    if (code.current.length !== CODE_LENGTH) return redBar(CHANGE_PASSWORD_TEXTS.codeLength);
    setIsLoading(true);
    try {
      // Refusals and thrown API errors end as a failed state inside the controller, so a normal
      // return here does not mean the password was changed.
      await controller.changePassword(trimmed, code.current);
    } catch (error) {
      if (error instanceof Error)
        redBar(error.message !== '' ? error.message : CHANGE_PASSWORD_TEXTS.failed);
      else redBar(CHANGE_PASSWORD_TEXTS.unexpected);
    } finally {
      // After a success the listener has already replaced this screen, so it may be unmounted by
      // now and its state is left alone.
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <AppBar
        title={CHANGE_PASSWORD_TEXTS.title}
        rtl
        onBack={() => navigation.goBack()}
        backLabel={BACK_LABEL}
      />
      <Direction rtl style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <Emblem size={96} />
          </View>
          <Text variant="headlineSmall" style={styles.welcome}>
            {CHANGE_PASSWORD_TEXTS.welcome}
          </Text>
          <Text variant="titleMedium" style={styles.subtitle}>
            {CHANGE_PASSWORD_TEXTS.title}
          </Text>
          <PasswordField
            label={CHANGE_PASSWORD_TEXTS.newPassword}
            value={password}
            onChangeText={setPassword}
            withGlyph
            autoComplete="new-password"
          />
          <PasswordField
            label={CHANGE_PASSWORD_TEXTS.confirmPassword}
            value={confirmation}
            onChangeText={setConfirmation}
            autoComplete="new-password"
          />
          <Text variant="titleSmall" style={styles.codeLabel}>
            {CHANGE_PASSWORD_TEXTS.codeLabel}
          </Text>
          <CodeBoxes
            secure
            onChange={(text) => {
              // Deletions are reported too: emptying one box shortens the text to five digits, and
              // submit refuses it again.
              code.current = text;
            }}
          />
          <SubmitButton
            label={CHANGE_PASSWORD_TEXTS.title}
            busy={isLoading}
            busyLabel={CHANGE_PASSWORD_TEXTS.verifying}
            onPress={() => void submit()}
          />
        </ScrollView>
      </Direction>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32, gap: 14 },
  logo: { alignItems: 'center', marginTop: 8 },
  welcome: { fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginBottom: 8 },
  codeLabel: { fontWeight: '600' },
}));
