/*
 * Takes the new password and sends it through the shared reset controller with the phone and code
 * from the route parameters. The outcome comes back as a controller state, not as a return value:
 * the listener turns a failure into a fixed note and a success into a move to the login screen. On
 * failure the screen stays and keeps the typed password.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';

import { resetTo } from '../../ui/navigation';
import { ROUTES, type RouteParams } from '../../core/routes';
import { useControllerListener, useControllerState } from '../../ui/controller';
import { messageBars } from '../../ui/messageBar';
import { useOtpController } from '../accountServices';
import type { OtpState } from '../otpController';
import { PasswordField, SubmitButton } from '../registration/formParts';
import { ResetFrame } from './ResetFrame';
import { NOTE_BAR_MS, RESET_TEXTS } from './resetTexts';

type NewPasswordRoute = RouteProp<RouteParams, typeof ROUTES.newPassword>;

/** Last step of a password reset: the new password, sent with the phone number and the accepted code. */
export function NewPasswordScreen() {
  const { phone, code } = useRoute<NewPasswordRoute>().params;
  const otp = useOtpController();
  const isLoading = useControllerState(otp).kind === 'loading';
  const [password, setPassword] = useState('');

  useControllerListener(otp, (state: OtpState) => {
    // The controller also serves the request screen and the code dialog, so failures of their
    // operations are ignored here.
    if (state.kind === 'failed' && state.operation === 'resetPassword') {
      // The server's own wording is not shown here; the rules are what usually failed.
      messageBars.show({
        text: RESET_TEXTS.changeFailed,
        color: 'default',
        durationMs: NOTE_BAR_MS,
      });
    } else if (state.kind === 'passwordChanged') {
      messageBars.show({ text: RESET_TEXTS.changed, color: 'default', durationMs: NOTE_BAR_MS });
      // Replaces the whole stack, so going back cannot return to a form whose code has been used.
      resetTo(ROUTES.login);
    }
  });

  const change = () => {
    // Reads the controller directly, not the value of the last render, so a quick second press
    // sends nothing.
    if (otp.state.kind === 'loading') return;
    // Spaces around the password are removed: " New@Pass2026 " is sent as "New@Pass2026".
    void otp.resetPassword(phone, code, password.trim());
  };

  return (
    <ResetFrame>
      <PasswordField
        label={RESET_TEXTS.newPassword}
        value={password}
        onChangeText={setPassword}
        withGlyph
        autoComplete="new-password"
        returnKeyType="done"
      />
      <SubmitButton label={RESET_TEXTS.change} busy={isLoading} onPress={change} />
    </ResetFrame>
  );
}
