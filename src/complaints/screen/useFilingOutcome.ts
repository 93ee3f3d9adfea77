import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { freshHomeInPlaceOf } from '../../ui/navigation';
import { reactToSessionFailure } from '../../core/sessionFailure';
import { useControllerListener } from '../../ui/controller';
import type { DialogHandle } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import { STEP_COUNT, type ComplaintFormController } from '../form/complaintFormController';
import type { ComplaintController } from '../submission/complaintController';
import { showSendFailure } from './formDialogs';

/**
 * What the form shows of the shared controller's states while it is open: a filing
 * gives way to a fresh home, a lost session or a required update leaves the form,
 * and on the last step any other failure (of Send, an upload or a removal) opens the
 * failure dialog, one at a time.
 */
export function useFilingOutcome(
  form: ComplaintFormController,
  complaint: ComplaintController,
  letGo: () => void,
): void {
  const route = useRoute();
  const failureDialog = useRef<DialogHandle | null>(null);

  useControllerListener(complaint, (s) => {
    if (s.kind === 'success') {
      messageBars.show({ text: s.message, color: 'green', durationMs: 2000 });
      letGo();
      // The form and the home below it give way to a fresh home (one home in the stack),
      // even with a screen opened over the form meanwhile.
      freshHomeInPlaceOf(route.key);
      return;
    }
    if (s.kind !== 'failure' || form.state.step !== STEP_COUNT - 1) return;
    failureDialog.current?.close();
    if (s.status === 401 || s.status === 412) {
      letGo();
      reactToSessionFailure(s.status);
      return;
    }
    failureDialog.current = showSendFailure(s.message);
  });
  useEffect(() => () => failureDialog.current?.close(), []);
}
