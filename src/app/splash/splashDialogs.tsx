import React from 'react';

import { useControllerState } from '../../ui/controller';
import { BlockingDialog } from '../../ui/dialogs';
import type { SplashController } from './splashController';

export function ForcedUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <BlockingDialog
      title="تحديث متوفر"
      content="يتطلب التطبيق تحديثًا إلى أحدث إصدار. يرجى التحديث والمتابعة."
      actions={[{ label: 'تحديث', onPress: onUpdate }]}
    />
  );
}

/** No answer at all from the server: retry rather than ask for an update that may not exist. */
export function ConnectionDialog({ controller }: { controller: SplashController }) {
  const state = useControllerState(controller);
  const retrying = state.kind === 'retrying';
  return (
    <BlockingDialog
      title="تعذر الاتصال بالخادم"
      content="يرجى التحقق من اتصالك بالإنترنت ثم المحاولة مرة أخرى."
      actions={[
        {
          label: 'إعادة المحاولة',
          onPress: () => controller.retry(),
          disabled: retrying,
          loading: retrying,
        },
      ]}
    />
  );
}
