import React from 'react';

import type { Result } from '../../core/result';
import { dialogs, type DialogHandle } from '../../ui/dialogs';
import { CODE_DIALOG_SURFACE } from './CodeDialogFrame';
import { CODE_DIALOG_TEXTS, PhoneCodeDialog } from './PhoneCodeDialog';

export type OpenCodeDialogOptions = {
  /** The number being confirmed, shown and sent exactly as given. */
  phone: string;
  /** Confirms the code; the dialog closes on success and stays open with its error text on failure. */
  verify: (phone: string, code: string) => Promise<Result<unknown>>;
  /** Asks the server for a new code; its outcome is not shown. */
  onResend: (phone: string) => void;
};

/**
 * Opens the phone-confirmation code dialog over the current screen. Tapping
 * outside does not close it; the system back action does, abandoning the
 * confirmation without a request. Returns the handle to close it from outside.
 */
export function openCodeDialog({ phone, verify, onResend }: OpenCodeDialogOptions): DialogHandle {
  return dialogs.show(
    (close) => <PhoneCodeDialog phone={phone} verify={verify} onResend={onResend} close={close} />,
    {
      dismissable: false,
      onBack: 'close',
      surface: CODE_DIALOG_SURFACE,
      title: CODE_DIALOG_TEXTS.title,
    },
  );
}
