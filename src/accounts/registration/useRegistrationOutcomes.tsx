import { useEffect, useRef } from 'react';

import { replaceRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { useControllerListener } from '../../ui/controller';
import type { DialogHandle } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import type { OtpController } from '../otpController';
import type { RegistrationController, RegistrationState } from '../registrationController';
import { openCodeDialog } from '../codeDialog';
import { afterFrame, useMountedRef } from './afterFrame';

/**
 * What the registration screen does with its controller's states: the code
 * dialog on 201, the red bar on failure, the home screen once confirmed.
 * `phoneToConfirm` gives the number the dialog confirms, read when the code is required.
 */
export function useRegistrationOutcomes(
  controller: RegistrationController,
  otp: OtpController,
  phoneToConfirm: () => string,
): void {
  const dialog = useRef<DialogHandle | null>(null);
  const mounted = useMountedRef();

  useControllerListener(controller, (state: RegistrationState) => {
    switch (state.kind) {
      case 'codeRequired':
        dialog.current?.close();
        dialog.current = openCodeDialog({
          phone: phoneToConfirm(),
          // A refused code keeps the dialog open with its error text; the bar behind says why.
          verify: (phone, code) => controller.verifyCode(phone, code),
          onResend: (phone) => void otp.resendCode(phone),
        });
        break;
      case 'failed':
        afterFrame(() => {
          if (mounted.current)
            messageBars.show({
              text: state.message,
              color: 'red',
              durationMs: 4000,
              floating: true,
            });
        });
        break;
      case 'succeeded':
        messageBars.hideCurrent();
        dialog.current?.close();
        dialog.current = null;
        replaceRoute(ROUTES.home);
        break;
      default:
        break;
    }
  });

  useEffect(
    () => () => {
      dialog.current?.close();
    },
    [],
  );
}
