/*
 * Collects a code for one phone number, passes both to the caller's verify and closes itself when
 * the result is ok. The boxes call confirm when the code is complete, and the button calls it with
 * the text last reported by the boxes. Any other result shows a fixed error and brings the button
 * back for another try. The countdown runs independently of this and decides whether the wait or
 * the re-send link is drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Result } from '../../core/result';
import { themedStyles } from '../../core/theme';
import { ltrRun } from '../../ui/bidi';
import { Text } from '../../ui/text';
import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';
import { CodeDialogFrame, CodeErrorPanel } from './CodeDialogFrame';
import {
  formatCountdown,
  RESEND_COUNTDOWN_SECONDS,
  RESEND_WAIT_PREFIX,
  useCountdown,
} from './countdown';
import { TextLink } from './TextLink';
import { AppButton } from '../../ui/button';

/**
 * Also read by openCodeDialog and by the password reset's code dialog, so a changed text shows
 * there too.
 */
export const CODE_DIALOG_TEXTS = {
  title: 'تأكيد رقم الهاتف',
  sentTo: 'تم إرسال رمز التحقق إلى الرقم',
  hint: 'أدخل الرمز المكون من 6 أرقام',
  confirm: 'تأكيد الرمز',
  resend: 'إعادة إرسال الرمز',
  needSixDigits: 'الرجاء إدخال الرمز المكون من 6 أرقام',
  verifyFailed: 'حدث خطأ أثناء التحقق من الرمز',
} as const;

export type PhoneCodeDialogProps = {
  /** Shown and passed on exactly as given. */
  phone: string;
  /** The opener's confirmation; a failure keeps the dialog open. */
  verify: (phone: string, code: string) => Promise<Result<unknown>>;
  onResend: (phone: string) => void;
  close: () => void;
};

/** The code dialog of phone confirmation, after login or registration. */
export function PhoneCodeDialog({ phone, verify, onResend, close }: PhoneCodeDialogProps) {
  const styles = useStyles();
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isVerifying, setIsVerifying] = useState(false);
  // The boxes keep their own text; this ref mirrors it for the button without a redraw on each
  // digit.
  const code = useRef('');
  // Guards against a second request. A ref changes at once, while isVerifying is seen only after
  // the next render, too late for two calls from the same one.
  const verifying = useRef(false);
  // The back action can remove the dialog while verify is still running, and confirm checks this
  // before it touches state or calls close.
  const mounted = useRef(true);
  const { secondsLeft, restart } = useCountdown(RESEND_COUNTDOWN_SECONDS);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run an effect's cleanup and then
    // the effect once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async (entered: string) => {
    if (verifying.current) return;
    // Reached mainly through the button: with "12345" the length is 5, so the hint appears and
    // verify is not called.
    if (entered.length !== CODE_LENGTH) {
      setErrorText(CODE_DIALOG_TEXTS.needSixDigits);
      return;
    }
    verifying.current = true;
    setIsVerifying(true);
    setErrorText(null);
    const result = await verify(phone, entered);
    verifying.current = false;
    // A late answer to a dialog that is gone is dropped, so close is not called for it either.
    if (!mounted.current) return;
    if (result.kind === 'ok') {
      close();
      return;
    }
    setErrorText(CODE_DIALOG_TEXTS.verifyFailed);
    setIsVerifying(false);
  };

  const resend = () => {
    // The wait goes back to 1200 seconds as soon as the link is pressed; onResend returns nothing,
    // so its outcome cannot shorten it.
    restart();
    onResend(phone);
  };

  return (
    <CodeDialogFrame
      title={CODE_DIALOG_TEXTS.title}
      lines={[CODE_DIALOG_TEXTS.sentTo, phone, CODE_DIALOG_TEXTS.hint]}
    >
      <CodeBoxes
        autoFocus
        onChange={(text) => {
          code.current = text;
        }}
        onComplete={(text) => void confirm(text)}
      />
      {errorText !== null ? <CodeErrorPanel text={errorText} /> : null}
      {isVerifying ? (
        <ActivityIndicator accessibilityLabel="جاري التحقق" style={styles.spinner} />
      ) : (
        <AppButton
          mode="contained"
          accessibilityLabel={CODE_DIALOG_TEXTS.confirm}
          onPress={() => void confirm(code.current)}
          contentStyle={styles.buttonContent}
        >
          {CODE_DIALOG_TEXTS.confirm}
        </AppButton>
      )}
      <View style={styles.resendLine}>
        {secondsLeft >= 1 ? (
          <Text variant="bodyMedium" style={styles.wait}>
            {RESEND_WAIT_PREFIX + ltrRun(formatCountdown(secondsLeft))}
          </Text>
        ) : (
          <TextLink label={CODE_DIALOG_TEXTS.resend} onPress={resend} />
        )}
      </View>
    </CodeDialogFrame>
  );
}

const useStyles = themedStyles((c) => ({
  spinner: { paddingVertical: 8 },
  buttonContent: { paddingVertical: 4 },
  resendLine: { alignItems: 'center' },
  wait: { color: c.textMuted },
}));
