/*
 * Opens the form's dialogs from plain functions, so callers need no dialog state of their own. The
 * two that ask something give their answer as a promise, settled when the dialog closes and not
 * when a button is pressed. A button therefore first records its answer and then closes, and any
 * other way of closing yields the default set at the start.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlockingDialog, dialogs, type DialogHandle } from '../../ui/dialogs';
import { Text } from '../../ui/text';
import { DRAFT_TEXTS } from '../draft/draftTexts';
import type { DraftChoice } from '../form/complaintFormController';
import { pick } from '../form/texts';
import { ErrorGlyph } from './fieldParts';
import { DIALOG_TEXTS as D } from './formTexts';

/** The send failure: not dismissed by a tap outside, closed only by its button. */
export function showSendFailure(message: string): DialogHandle {
  // The returned handle also lets the caller close the dialog from code.
  return dialogs.show(
    (close) => (
      <BlockingDialog title={D.errorTitle} actions={[{ label: D.back, onPress: close }]}>
        <View style={styles.body}>
          <ErrorGlyph size={48} />
          <Text variant="bodyLarge">{D.errorLine}</Text>
          <Text variant="bodyMedium">{message}</Text>
        </View>
      </BlockingDialog>
    ),
    { label: D.errorTitle },
  );
}

/** Asks before an additional attachment is deleted; resolves true for "حذف". */
export function confirmDeletion(arabic: boolean): Promise<boolean> {
  // Resolving in onClose covers every button and a dismissal with one path. Cancel and a tap
  // outside leave answer at false, so only the delete button can yield true.
  return new Promise((resolve) => {
    let answer = false;
    dialogs.show(
      (close) => (
        <BlockingDialog
          title={pick(D.deleteTitle, arabic)}
          content={pick(D.deleteQuestion, arabic)}
          rtl={arabic}
          actions={[
            { label: pick(D.cancel, arabic), onPress: close },
            {
              label: pick(D.delete, arabic),
              destructive: true,
              onPress: () => {
                // Has to come before close(), since onClose reads answer when the dialog closes.
                answer = true;
                close();
              },
            },
          ]}
        />
      ),
      { dismissable: true, onClose: () => resolve(answer), label: pick(D.deleteTitle, arabic) },
    );
  });
}

/**
 * "Continue your earlier request?": a choice the citizen must make (no tap outside,
 * no back). Closing it from outside (the form went) answers `closed`.
 */
export function askToContinue(arabic: boolean): { answer: Promise<DraftChoice>; handle: DialogHandle } {
  // A do-nothing handle until the real one exists. The promise executor runs synchronously, so the
  // handle from dialogs.show has replaced it by the time the function returns.
  let handle: DialogHandle = { close: () => undefined };
  const answer = new Promise<DraftChoice>((resolve) => {
    let choice: DraftChoice = 'closed';
    // Builds a button's handler: it stores the choice first and closes second, because onClose
    // resolves with whatever choice holds at that moment.
    const choose = (made: DraftChoice, close: () => void) => () => {
      choice = made;
      close();
    };
    const title = pick(DRAFT_TEXTS.continueTitle, arabic);
    handle = dialogs.show(
      (close) => (
        <BlockingDialog
          title={title}
          content={pick(DRAFT_TEXTS.continueBody, arabic)}
          rtl={arabic}
          actions={[
            { label: pick(DRAFT_TEXTS.newRequest, arabic), onPress: choose('new', close) },
            { label: pick(DRAFT_TEXTS.continue, arabic), onPress: choose('continue', close) },
          ]}
        />
      ),
      { onClose: () => resolve(choice), label: title },
    );
  });
  return { answer, handle };
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 8 },
});
