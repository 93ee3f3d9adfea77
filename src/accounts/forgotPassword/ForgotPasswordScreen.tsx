import React, { useEffect, useRef, useState } from 'react';

import { useControllerListener, useControllerState } from '../../ui/controller';
import type { DialogHandle } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import { useOtpController } from '../accountServices';
import type { OtpState } from '../otpController';
import { checkResetPhone, SYRIA_CODE } from '../phone';
import { PhoneField, SubmitButton } from '../registration/formParts';
import { openResetCodeDialog } from './ResetCodeDialog';
import { ResetFrame } from './ResetFrame';
import { NOTE_BAR_MS, RED_BAR_MS, RESET_TEXTS } from './resetTexts';

/** First step of a password reset: ask for a code for the phone number. */
export function ForgotPasswordScreen() {
  const otp = useOtpController();
  const loading = useControllerState(otp).kind === 'loading';
  const [phone, setPhone] = useState('');
  const dialog = useRef<DialogHandle | null>(null);

  // The controller is shared with the dialogs and the new-password screen: a code
  // accepted in the dialog is also "code sent", and must not open another dialog.
  useControllerListener(otp, (state: OtpState) => {
    if (state.kind === 'codeSent' && state.operation === 'requestResetCode') {
      dialog.current?.close();
      dialog.current = openResetCodeDialog(SYRIA_CODE + phone.trim(), otp);
    } else if (state.kind === 'failed') {
      // Also for the new password: the screen above gives only its fixed note, this bar the reason.
      messageBars.show({ text: state.message, color: 'red', durationMs: RED_BAR_MS });
    }
  });

  useEffect(() => () => dialog.current?.close(), []);

  const send = () => {
    if (otp.state.kind === 'loading') return;
    const checked = checkResetPhone(phone);
    if (checked.kind !== 'ok') {
      messageBars.show({ text: checked.message, color: 'default', durationMs: NOTE_BAR_MS });
      return;
    }
    void otp.requestResetCode(checked.value);
  };

  return (
    <ResetFrame>
      <PhoneField
        value={phone}
        onChangeText={setPhone}
        withGlyph
        returnKeyType="send"
        onSubmitEditing={send}
      />
      <SubmitButton label={RESET_TEXTS.sendCode} busy={loading} onPress={send} />
    </ResetFrame>
  );
}
