/*
 * Checks the request type in the route, builds a form controller for it and draws the step that
 * controller is on. The sections receive the controller and its current state; presses call the
 * controller, and its new state redraws the screen. Whether a request is being sent is read from
 * the separate complaint controller. Dialogs, message bars, the document picker and the drafts are
 * handed to the form controller as functions and objects, so it reaches them without knowing this
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, useTheme } from 'react-native-paper';

import { useIsArabic } from '../../core/localization';
import { currentContext } from '../../core/navigationContext';
import { brandColors } from '../../core/theme';
import { pickDocuments } from '../../platform/documentPicker';
import { randomUuid } from '../../platform/uuid';
import { useControllerState } from '../../ui/controller';
import type { DialogHandle } from '../../ui/dialogs';
import { useOwnController } from '../../ui/useOwnController';
import { Direction } from '../../ui/direction';
import { Icon } from '../../ui/icon';
import { messageBars } from '../../ui/messageBar';
import { Text } from '../../ui/text';
import { PageFrame } from '../../ui/headerBar';
import { useComplaintServices } from '../complaintServices';
import { ComplaintFormController, STEP_COUNT } from '../form/complaintFormController';
import { pick } from '../form/texts';
import { isRequestType, type RequestType } from '../form/values';
import { AttachmentPanel } from './AttachmentPanel';
import { drafts, useFlushOnBackground } from '../draft';
import { askToContinue, confirmDeletion } from './formDialogs';
import { BUTTONS, deleteLabel, SECURITY_LINE, STEP3, TITLES } from './formTexts';
import { PersonalSection } from './PersonalSection';
import { RowButton } from './RowButton';
import { StepIndicator } from './StepIndicator';
import {
  DetailsSection,
  DetaineeSection,
  NoObjectionSection,
  SecuritySection,
} from './TypeSections';
import { useFilingOutcome } from './useFilingOutcome';
import { useFormBackPress } from './useFormBackPress';

/**
 * The type is unknown because route parameters are plain data at run time; isRequestType has to
 * narrow it before use.
 */
type Props = { route: { params?: { type?: unknown } } };

/** "complaint-form": the three steps of one request of the type it was opened with. */
export function ComplaintFormScreen({ route }: Props) {
  const type = route.params?.type;
  const navigation = useNavigation();
  // Leaving is a side effect, so it waits until after the render, which draws nothing for a type
  // that is not accepted. canGoBack guards the case where no earlier screen exists.
  useEffect(() => {
    if (!isRequestType(type) && navigation.canGoBack()) navigation.goBack();
  }, [type, navigation]);
  // The form is a component of its own so that its hooks, and the controller they create, run only
  // for an accepted type. Hooks cannot be placed behind a condition inside one component.
  return isRequestType(type) ? <ComplaintForm type={type} /> : null;
}

/**
 * Builds the form's controller from the shared services and ties its open question and draft
 * flushing to the life of the screen.
 */
function useFormController(type: RequestType, arabic: boolean): ComplaintFormController {
  const services = useComplaintServices();
  // Handle of the "continue" question while the screen is up. It sits in a ref because closing the
  // dialog needs it but drawing does not, so setting it causes no render.
  const question = useRef<DialogHandle | null>(null);
  // The language is chosen at start and holds for the whole run.
  const form = useOwnController(
    () =>
      new ComplaintFormController({
        type,
        complaint: services.complaintController(),
        passport: services.passportCheckController(),
        kinship: services.kinshipController(),
        pickDocuments,
        confirmDelete: () => confirmDeletion(arabic),
        showBar: (bar) => messageBars.show(bar),
        hideBar: () => messageBars.hideCurrent(),
        // Returns the value captured when the controller was built, as do the two dialog
        // callbacks; a later change of language does not reach any of them.
        isArabic: () => arabic,
        context: currentContext,
        newKey: randomUuid,
        drafts: drafts(),
        // The dialog gives back an answer and a handle. The controller gets only the answer to
        // wait for; the handle stays here so that unmounting can close the question.
        askContinue: () => {
          const { answer, handle } = askToContinue(arabic);
          question.current = handle;
          return answer;
        },
      }),
  );
  // The question goes with the form; its draft stays as it was.
  useEffect(() => () => question.current?.close(), []);
  useFlushOnBackground(drafts());
  return form;
}

function ComplaintForm({ type }: { type: RequestType }) {
  const arabic = useIsArabic();
  const t = (p: { ar: string; en: string }) => pick(p, arabic);
  const theme = useTheme();
  const services = useComplaintServices();
  // Read next to the form's own state because sending is tracked here: its 'loading' state is what
  // makes the send button busy.
  const complaint = services.complaintController();
  const form = useFormController(type, arabic);
  const state = useControllerState(form);
  const complaintState = useControllerState(complaint);
  // The title row's button uses onBack, while letGo goes to the outcome hook below, so this hook
  // has to come first.
  const { onBack, letGo } = useFormBackPress(form);
  useFilingOutcome(form, complaint, letGo);
  // Opening waits for the first render to be committed and is repeated only if the controller
  // changes. The void matters: an effect may return a cleanup function or nothing, not a promise.
  useEffect(() => void form.open(), [form]);

  // Counted from zero, so step 0 is labelled "Step 1 of 3". That label and the step === 2 branch
  // have the number of steps written in, so they must change along with STEP_COUNT.
  const step = state.step;
  const submitting = complaintState.kind === 'loading';
  // During the check a spinner takes the place of the Next button, so Next cannot be pressed a
  // second time. The Previous button is not affected.
  const checking = state.checkingPassport;

  // Only the current step's section is mounted, so anything that must outlast a change of step
  // belongs in the form controller and not in a section. In step 1 the types 'security', 'missing'
  // and 'no_objection' put their own section before the details, which are drawn for all types.
  // Taps are persisted as "handled" so that a button works on the first tap while the keyboard is
  // open.
  return (
    <PageFrame>
      <Direction rtl={arabic} style={styles.fill}>
        <View style={styles.titleRow}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t(BUTTONS.back)}
            style={styles.backButton}
          >
            <Icon name={arabic ? 'arrow-right' : 'arrow-left'} size={20} color="#FFFFFF" />
          </Pressable>
          <Text
            variant="titleLarge"
            role="heading"
            style={[styles.title, { color: theme.colors.primary }]}
          >
            {t(TITLES[type])}
          </Text>
        </View>
        {type === 'security' ? <Text style={styles.extraLine}>{t(SECURITY_LINE)}</Text> : null}
        <StepIndicator
          step={step}
          count={STEP_COUNT}
          label={arabic ? `الخطوة ${step + 1} من 3` : `Step ${step + 1} of 3`}
        />
        <Divider style={styles.divider} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {step === 0 ? (
            <PersonalSection
              form={form}
              state={state}
              kinship={services.kinshipController()}
              arabic={arabic}
            />
          ) : null}
          {step === 1 ? (
            <View style={styles.step}>
              {type === 'security' ? (
                <SecuritySection form={form} state={state} arabic={arabic} />
              ) : null}
              {type === 'missing' ? (
                <DetaineeSection form={form} state={state} arabic={arabic} />
              ) : null}
              {type === 'no_objection' ? (
                <NoObjectionSection form={form} state={state} arabic={arabic} />
              ) : null}
              <DetailsSection form={form} state={state} arabic={arabic} />
            </View>
          ) : null}
          {step === 2 ? (
            <View style={styles.step}>
              <Text variant="titleMedium" role="heading" style={styles.bold}>
                {t(STEP3.title)}
              </Text>
              <Text variant="bodyMedium">{t(STEP3.line)}</Text>
              <AttachmentPanel
                entries={state.groups.additional}
                upload={state.uploads.additional}
                onUpload={() => void form.upload('additional')}
                onDelete={(i) => void form.remove('additional', i)}
                line=""
                deleteLabel={(name) => deleteLabel(name, arabic)}
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            {step === 0 ? (
              <View />
            ) : (
              <RowButton
                label={t(BUTTONS.previous)}
                icon={arabic ? 'arrow-right' : 'arrow-left'}
                iconAfter={arabic}
                mode="outlined"
                onPress={() => form.previous()}
              />
            )}
            {step < STEP_COUNT - 1 ? (
              checking ? (
                <ActivityIndicator
                  size="small"
                  accessibilityLabel={t(BUTTONS.checking)}
                  style={styles.spinner}
                />
              ) : (
                <RowButton
                  label={t(BUTTONS.next)}
                  icon={arabic ? 'arrow-left' : 'arrow-right'}
                  iconAfter={!arabic}
                  onPress={() => form.next()}
                />
              )
            ) : (
              <RowButton
                label={t(BUTTONS.send)}
                icon="send"
                mirrored={arabic}
                iconAfter={!arabic}
                busy={submitting}
                onPress={() => void form.send()}
              />
            )}
          </View>
        </ScrollView>
      </Direction>
    </PageFrame>
  );
}

/**
 * The button row spreads its children to both ends. That is why step 0 draws an empty View in
 * place of Previous: without it, Next would be the only child and move to the start of the row.
 * The title may shrink, so a long one wraps beside the back button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  backButton: {
    width: 34,
    height: 34,
    borderRadius: 6,
    backgroundColor: brandColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', flexShrink: 1 },
  extraLine: { textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  divider: { backgroundColor: brandColors.gold, height: 1, marginHorizontal: 16 },
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  step: { gap: 12 },
  bold: { fontWeight: 'bold' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  spinner: { marginHorizontal: 24 },
});
