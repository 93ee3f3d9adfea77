/*
 * Shows the new-account form, checks it and sends it. Field texts, the terms tick and the busy
 * flag live in the screen; an edit passes through `setText` into `texts`, and `submit` reads them
 * from there. It shows a bar for the first failed check or hands the values to the controller,
 * whose outcomes are handled by a separate hook and not by `submit`.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeError } from '../../core/result';
import { themedStyles } from '../../core/theme';
import { Direction } from '../../ui/direction';
import { messageBars } from '../../ui/messageBar';
import { Ornament } from '../../ui/ornament';
import { useNewRegistrationController, useOtpController } from '../accountServices';
import { digitsOf } from '../phone';
import { checkRegistration } from '../registrationChecks';
import { afterFrame, useMountedRef } from './afterFrame';
import {
  BackTitle,
  FormField,
  Letterhead,
  PasswordField,
  PhoneField,
  SubmitButton,
} from './formParts';
import {
  COUNTRIES,
  EMPTY_REGISTRATION,
  REGISTRATION_FIELDS,
  type RegistrationField,
  type RegistrationTexts,
} from './registrationFields';
import { TermsBox } from './TermsBox';
import { useRegistrationOutcomes } from './useRegistrationOutcomes';

export const REGISTRATION_TEXTS = {
  title: 'إنشاء حساب جديد',
  submit: 'إنشاء الحساب',
} as const;

/** "/register": the new-account form; its controller lives and dies with the screen. */
export function RegistrationScreen() {
  const styles = useStyles();
  const controller = useNewRegistrationController();
  const otp = useOtpController();
  const [texts, setTexts] = useState<RegistrationTexts>(EMPTY_REGISTRATION);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Has no setter: the first country's code holds for as long as the screen lives.
  const [countryCode] = useState<string>(COUNTRIES[0].code);
  const mounted = useMountedRef();

  // A fresh screen starts from the initial state once drawn; the hook closes the
  // controller when the screen goes away.
  useEffect(() => afterFrame(() => controller.reset()), [controller]);

  // The number is passed as a function, so it is put together from the typed text when called, not
  // when the hook is set up.
  useRegistrationOutcomes(controller, otp, () => countryCode + texts.phone.trim());

  // The updater form works on the latest texts, so edits to two fields before a redraw are both
  // kept.
  const setText = (key: keyof RegistrationTexts, value: string) =>
    // A new object even when the text is unchanged, so a refused edit is drawn over.
    setTexts((current) => ({ ...current, [key]: value }));

  const submit = async () => {
    // Drops a press while a registration is running, so the same form is not sent twice.
    if (isLoading) return;
    // Gives the first failure or null; on a failure nothing is sent and the form stays as typed.
    const failure = checkRegistration({ termsAccepted, ...texts });
    if (failure !== null) {
      messageBars.show({ text: failure.message, color: 'orange', durationMs: failure.durationMs });
      return;
    }
    // Set before the first `await`, so the button turns busy at once.
    setIsLoading(true);
    try {
      // The result is not read here: a refusal by the server reaches the user through the outcomes
      // hook, and the `catch` below is for thrown errors. The phone goes out as code and digits,
      // so 912345678 is sent as +963912345678.
      await controller.register({
        email: texts.email,
        fatherName: texts.fatherName,
        firstName: texts.firstName,
        lastName: texts.lastName,
        motherName: texts.motherName,
        nationalNumber: texts.nationalNumber,
        password: texts.password,
        phone: countryCode + digitsOf(texts.phone.trim()),
      });
    } catch (error) {
      messageBars.show({ text: describeError(error), color: 'red', durationMs: 4000 });
    } finally {
      // The user may have left during the request; state is set only while the screen is still
      // there. After success, refusal or error alike the button becomes usable again.
      if (mounted.current) setIsLoading(false);
    }
  };

  // Picks the input by `kind`; the phone field gets neither label nor filter from the definition.
  // The key is set here because the function is passed straight to `map`.
  const field = (def: RegistrationField) => {
    const common = {
      value: texts[def.key],
      onChangeText: (text: string) => setText(def.key, text),
    };
    if (def.kind === 'phone') return <PhoneField key={def.key} {...common} />;
    if (def.kind === 'password')
      return (
        <PasswordField
          key={def.key}
          {...common}
          label={def.label}
          filter={def.filter}
          autoComplete="new-password"
        />
      );
    return (
      <FormField
        key={def.key}
        {...common}
        label={def.label}
        filter={def.filter}
        keyboardType={def.keyboard}
        autoCapitalize={def.key === 'email' ? 'none' : 'words'}
        autoComplete={def.key === 'email' ? 'email' : 'off'}
      />
    );
  };

  // The ornament comes first so that the form is drawn over it. With "handled", a tap on a button
  // while the keyboard is open reaches the button instead of just closing the keyboard.
  return (
    <SafeAreaView style={styles.screen}>
      <Ornament opacity={0.12} />
      <Direction rtl style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackTitle title={REGISTRATION_TEXTS.title} />
          <Letterhead emblemSize={84} />
          <View style={styles.form}>
            {REGISTRATION_FIELDS.map(field)}
            <TermsBox checked={termsAccepted} onToggle={() => setTermsAccepted((t) => !t)} />
            <SubmitButton
              label={REGISTRATION_TEXTS.submit}
              busy={isLoading}
              onPress={() => void submit()}
            />
          </View>
        </ScrollView>
      </Direction>
    </SafeAreaView>
  );
}

/**
 * `fill` gives the direction wrapper the full height, which the scroll view inside needs in order
 * to scroll.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  form: { gap: 12 },
}));
