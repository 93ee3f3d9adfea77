import { useEffect, useRef, useState } from 'react';

import { isOk } from '../../core/result';
import { replaceRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { useControllerListener } from '../../ui/controller';
import { messageBars } from '../../ui/messageBar';
import { openCodeDialog } from '../codeDialog';
import type { LoginController, LoginState } from '../loginController';
import type { OtpController } from '../otpController';
import { PASSWORD_RULES_BAR_MS, checkPasswordRules, passwordRulesMessage } from '../passwordRules';
import { checkLoginPhone, localPhoneToInternational } from '../phone';
import { LOGIN_TEXTS, RED_BAR_MS } from './loginTexts';

const redBar = (text: string) => messageBars.show({ text, color: 'red', durationMs: RED_BAR_MS });

/**
 * What the login screen does: the local checks in order, the login call, and
 * the reactions to the controller's states (bars, the code dialog, home).
 * `phoneText` is read when the code dialog opens.
 */
export function useLoginFlow(login: LoginController, otp: OtpController, phoneText: () => string) {
  const [isLoading, setIsLoading] = useState(false);
  // The button is disabled while loading; this also stops a second press in the same frame.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = (value: boolean) => {
    busy.current = value;
    if (mounted.current) setIsLoading(value);
  };

  useControllerListener(login, (state: LoginState) => {
    if (state.kind === 'failed') {
      setLoading(false);
      redBar(state.message);
    } else if (state.kind === 'succeeded') {
      setLoading(false);
      if (state.needsPhoneConfirmation) {
        openCodeDialog({
          phone: localPhoneToInternational(phoneText()),
          verify: (phone, code) => login.verifyCode(phone, code),
          onResend: (phone) => void otp.resendCode(phone),
        });
      } else {
        replaceRoute(ROUTES.home);
      }
    }
  });

  const submit = async (phone: string, password: string): Promise<void> => {
    if (busy.current) return;
    const failedRules = checkPasswordRules(password);
    if (failedRules.length > 0) {
      messageBars.show({
        text: passwordRulesMessage(failedRules),
        color: 'orange',
        durationMs: PASSWORD_RULES_BAR_MS,
      });
      return;
    }
    setLoading(true);
    const checked = checkLoginPhone(phone);
    if (!isOk(checked)) {
      setLoading(false);
      redBar(checked.message);
      return;
    }
    const result = await login.login(checked.value, password);
    // The failed state has already queued its own bar; this general one follows it.
    if (!isOk(result)) redBar(LOGIN_TEXTS.loginFailed);
    setLoading(false);
  };

  return { isLoading, submit };
}
