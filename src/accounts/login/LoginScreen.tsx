/*
 * Draws the login form and connects it to `useLoginFlow`, which does the checks, the request and
 * what follows from the answer. The screen itself holds the two field texts, moves focus from
 * phone to password and opens the linked screens. Submitting hands over the texts of the current
 * render, while the code dialog asks for the phone text later, through a ref. The flow's
 * `isLoading` comes back as the busy state of the submit button.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { checkAndPrompt } from '../../update';
import { themedStyles } from '../../core/theme';
import { Direction } from '../../ui/direction';
import { DrawnLater } from '../../ui/drawnLater';
import { Ornament } from '../../ui/ornament';
import { Text } from '../../ui/text';
import { useLoginController, useOtpController } from '../accountServices';
import { TextLink } from '../codeDialog';
import { Letterhead, PasswordField, PhoneField, SubmitButton } from '../registration/formParts';
import { LOGIN_TEXTS } from './loginTexts';
import { useLoginFlow } from './useLoginFlow';

/** "/login": phone and password, right to left in both languages. */
export function LoginScreen() {
  const styles = useStyles();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The same text as `phone`, readable outside a render. The flow calls its getter when the code
  // dialog opens, after the request has been answered, and a value captured by an earlier render
  // could be out of date by then.
  const phoneNow = useRef(phone);
  const passwordField = useRef<{ focus: () => void } | null>(null);
  const { isLoading, submit } = useLoginFlow(
    useLoginController(),
    useOtpController(),
    () => phoneNow.current,
  );

  // Once per opening, also when a development remount runs the effect again.
  const prompted = useRef(false);
  useEffect(() => {
    if (prompted.current) return;
    // Set before the call, so a second run of the effect finds it true even while the first check
    // is still going on. The screen does not wait for that check.
    prompted.current = true;
    void checkAndPrompt();
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <Ornament opacity={0.12} />
      <Direction rtl style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Letterhead />
          <Text variant="headlineSmall" style={styles.welcome}>
            {LOGIN_TEXTS.welcome}
          </Text>
          <Text variant="titleMedium" role="heading" style={styles.title}>
            {LOGIN_TEXTS.title}
          </Text>
          <DrawnLater reserve={FORM_HEIGHT} style={styles.form}>
            <PhoneField
              withGlyph
              value={phone}
              onChangeText={(text) => {
                // Written in the handler itself, so the ref has the new text before the state
                // update is drawn.
                phoneNow.current = text;
                setPhone(text);
              }}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <PasswordField
              withGlyph
              ref={(field: { focus: () => void } | null) => {
                // React passes null when the field goes away, so the ref may be empty and the
                // phone field's submit handler uses `?.` to focus it.
                passwordField.current = field;
              }}
              label={LOGIN_TEXTS.passwordLabel}
              value={password}
              onChangeText={setPassword}
              returnKeyType="done"
              autoComplete="current-password"
            />
            <View style={styles.forgotRow}>
              <TextLink
                label={LOGIN_TEXTS.forgotPassword}
                onPress={() => pushRoute(ROUTES.forgotPassword)}
              />
            </View>
            <SubmitButton
              label={LOGIN_TEXTS.submit}
              busy={isLoading}
              onPress={() => void submit(phone, password)}
            />
            <View style={styles.registerRow}>
              <Text variant="bodyMedium">{LOGIN_TEXTS.noAccount} </Text>
              <TextLink
                label={LOGIN_TEXTS.createAccount}
                onPress={() => pushRoute(ROUTES.register)}
              />
            </View>
          </DrawnLater>
        </ScrollView>
      </Direction>
    </SafeAreaView>
  );
}

// The form's height at the fixed text scale, two fields to the last row, held while it is drawn.
const FORM_HEIGHT = 314;

/**
 * `form` repeats the gap of 14 because the fields are children of that inner container, which the
 * gap in `content` doesn't reach. The negative margins tighten single rows: 14 - 6 leaves 8 above
 * the forgotten-password link. `flexGrow` with centring keeps a short form in the middle of a tall
 * screen and still lets a long one scroll.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  fill: { flex: 1 },
  form: { gap: 14 },
  content: {
    padding: 24,
    paddingTop: 32,
    paddingBottom: 40,
    gap: 14,
    flexGrow: 1,
    justifyContent: 'center',
  },
  welcome: { fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  title: { textAlign: 'center', marginTop: -6 },
  forgotRow: { flexDirection: 'row', marginTop: -6 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
}));
