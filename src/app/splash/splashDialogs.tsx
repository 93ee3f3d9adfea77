/*
 * Draws the splash's two blocking dialogs. The update dialog is stateless and hands its single
 * button press to the caller, while the connection dialog follows the splash controller's state
 * and sends its press back to it.
 */
import React from 'react';

import { useControllerState } from '../../ui/controller';
import { BlockingDialog } from '../../ui/dialogs';
import type { SplashController } from './splashController';

export const UPDATE_DIALOG_TITLE = 'تحديث متوفر';
export const CONNECTION_DIALOG_TITLE = 'تعذر الاتصال بالخادم';

export function ForcedUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <BlockingDialog
      title={UPDATE_DIALOG_TITLE}
      content="يتطلب التطبيق تحديثًا إلى أحدث إصدار. يرجى التحديث والمتابعة."
      actions={[{ label: 'تحديث', onPress: onUpdate }]}
    />
  );
}

/** No answer at all from the server: retry rather than ask for an update that may not exist. */
export function ConnectionDialog({ controller }: { controller: SplashController }) {
  const state = useControllerState(controller);
  // In 'retrying' the button is both disabled and loading. If the repeated check cannot connect,
  // the controller returns to 'offline' and the button can be pressed again.
  const retrying = state.kind === 'retrying';
  return (
    <BlockingDialog
      title={CONNECTION_DIALOG_TITLE}
      content="يرجى التحقق من اتصالك بالإنترنت ثم المحاولة مرة أخرى."
      actions={[
        {
          label: 'إعادة المحاولة',
          // A press that arrives in any state but 'offline' is ignored by retry().
          onPress: () => controller.retry(),
          disabled: retrying,
          loading: retrying,
        },
      ]}
    />
  );
}
