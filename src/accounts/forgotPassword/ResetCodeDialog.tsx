/*
 * Confirms a reset code through a controller that it shares with the request screen beneath and
 * the new-password screen. confirm starts the request and returns; the answer arrives in the
 * listener, which either shows the error in the dialog or closes it and moves on with the phone
 * and the accepted code. Because the controller is shared, both the state's kind and its operation
 * have to be checked.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pushRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { useControllerListener, useControllerState } from '../../ui/controller';
import { dialogs, type DialogHandle } from '../../ui/dialogs';
import {
  CODE_DIALOG_TEXTS,
  CODE_LENGTH,
  CodeBoxes,
  CODE_DIALOG_SURFACE,
  CodeDialogFrame,
  CodeErrorPanel,
  TextLink,
} from '../codeDialog';
import type { OtpController, OtpState } from '../otpController';
import { AppButton } from '../../ui/button';

type Props = { phone: string; otp: OtpController; close: () => void };

/** The code dialog of a password reset: no countdown, the re-send link is always there. */
export function ResetCodeDialog({ phone, otp, close }: Props) {
  // True during any operation of the controller, so a re-send also puts the spinner in place of
  // the button and the link.
  const loading = useControllerState(otp).kind === 'loading';
  const [errorText, setErrorText] = useState<string | null>(null);
  // The current text of the boxes, read when the button is pressed.
  const code = useRef('');
  // The code as it was sent. The boxes stay on screen during the request, so the current text
  // could differ from the accepted one by the time the answer comes.
  const confirmed = useRef('');

  // The controller is shared: only the outcome of this dialog's own confirmation counts.
  useControllerListener(otp, (state: OtpState) => {
    // "codeSent" is also the state after the first request for a code; without the operation check
    // that would count as an accepted code.
    if (state.kind === 'codeSent' && state.operation === 'confirmResetCode') {
      // The dialog lies over the screens, so it is closed before the next one is pushed.
      close();
      pushRoute(ROUTES.newPassword, { phone, code: confirmed.current });
    } else if (state.kind === 'failed' && state.operation === 'confirmResetCode') {
      // The request screen beneath shows the same text in a red bar.
      setErrorText(state.message);
    }
  });

  const confirm = (entered: string) => {
    // The boxes can complete a code while a confirmation or a re-send is running; such a call is
    // dropped.
    if (otp.state.kind === 'loading') return;
    if (entered.length !== CODE_LENGTH) {
      setErrorText(CODE_DIALOG_TEXTS.needSixDigits);
      return;
    }
    confirmed.current = entered;
    void otp.confirmResetCode(phone, entered);
  };

  return (
    <CodeDialogFrame title={CODE_DIALOG_TEXTS.title} lines={[CODE_DIALOG_TEXTS.sentTo, phone]}>
      <CodeBoxes
        autoFocus
        onChange={(text) => {
          code.current = text;
        }}
        onComplete={confirm}
      />
      {errorText !== null ? <CodeErrorPanel text={errorText} /> : null}
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="جاري التحميل"
          style={styles.spinner}
          testID="reset-dialog-spinner"
        />
      ) : (
        <>
          <AppButton
            mode="contained"
            accessibilityLabel={CODE_DIALOG_TEXTS.confirm}
            onPress={() => confirm(code.current)}
            contentStyle={styles.buttonContent}
          >
            {CODE_DIALOG_TEXTS.confirm}
          </AppButton>
          <TextLink
            label={CODE_DIALOG_TEXTS.resend}
            onPress={() => void otp.resendCode(phone)}
            style={styles.resend}
          />
        </>
      )}
    </CodeDialogFrame>
  );
}

/** Opens the reset code dialog over the request screen; the back action closes it. */
export function openResetCodeDialog(phone: string, otp: OtpController): DialogHandle {
  // The request screen keeps the returned handle, to close this dialog when it opens another or
  // goes away itself. Tapping outside does nothing, so a stray tap does not lose the entered code.
  return dialogs.show((close) => <ResetCodeDialog phone={phone} otp={otp} close={close} />, {
    dismissable: false,
    onBack: 'close',
    surface: CODE_DIALOG_SURFACE,
    title: CODE_DIALOG_TEXTS.title,
  });
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 8 },
  buttonContent: { paddingVertical: 4 },
  resend: { textAlign: 'center' },
});
