/*
 * Draws the personal data of a request from the form's state and sends each edit back to the form
 * controller, so no input is kept here. The kinship list has its own controller: this component
 * subscribes to it, starts its first load and passes its state to KinshipField. Whether the
 * attorney box, the personal fields and the free-text relation appear depends on the form type,
 * the attorney value and the chosen relation. Attachments follow the same path, with the
 * 'applicant' group read from the state and changed through the controller.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useControllerState } from '../../ui/controller';
import type { ComplaintFormController, FormState } from '../form/complaintFormController';
import { pair, pick } from '../form/texts';
import type { KinshipController } from '../kinship/kinshipController';
import { AttachmentPanel } from './AttachmentPanel';
import { CheckRow, ErrorLine, FieldRow, FormTextField, SectionTitle } from './fieldParts';
import { deleteLabel, REQUIRED_ATTACHMENT } from './formTexts';
import { KinshipField } from './KinshipField';

const T = {
  attorney: pair('هل أنت وكيل؟', 'Are you an attorney?'),
  titleMissing: pair('المعلومات الشخصية للموقوف', 'Detainee Personal Information'),
  title: pair('المعلومات الشخصية للشخص المعني', 'Personal Information'),
  firstName: pair('الاسم الأول *', 'First Name *'),
  lastName: pair('النسبة *', 'Last Name *'),
  fatherName: pair('اسم الأب *', 'Father Name *'),
  motherName: pair('اسم الأم *', 'Mother Name *'),
  relation: pair('صفة مقدم الطلب *', 'Applicant Relation *'),
  relationHint: pair('اختر صفة مقدم الطلب', 'Select applicant relation'),
  retry: pair('إعادة المحاولة', 'Retry'),
  nationalNumber: pair('الرقم الوطني *', 'National Number *'),
  nationalNumberHint: pair('أدخل الرقم الوطني'),
  other: pair('حدد الصفة (أخرى) *', 'Specify Relation (Other) *'),
  otherHint: pair('أدخل صفة القرابة', 'Enter kinship relation'),
  location: pair('مكان سكن مقدم الطلب *', 'Applicant Current Location *'),
  locationHint: pair('أدخل مكان سكن مقدم الطلب الحالي', 'Enter applicant current location'),
  documents: pair('ثبوتيات الوكيل *', 'Applicant Documents *'),
  documentsLine: pair(
    'صورة عن الوكالة أو إثبات صلة القرابة (دفتر عائلة أو بيان عائلي).',
    'Passport (first and second page)',
  ),
};

/** Step 1: the attorney box and, when it applies, the person concerned and the applicant. */
export function PersonalSection({
  form,
  state,
  kinship,
  arabic,
}: {
  form: ComplaintFormController;
  /**
   * The values, attachment groups and uploads to draw; changes go through the form controller and
   * come back here as a new state.
   */
  state: FormState;
  kinship: KinshipController;
  arabic: boolean;
}) {
  const t = (p: { ar: string; en: string }) => pick(p, arabic);
  // Subscribes to the list, so the relation field redraws when loading ends or fails.
  const kinshipState = useControllerState(kinship);
  const missing = form.type === 'missing';
  const v = state.values;

  // There is no dependency list, so this runs after every render and relies on its two guards to
  // settle: the attorney value is set only while it is still false, and the load starts only from
  // 'initial'. Without the guards, each state change would trigger the next. A failed load is not
  // repeated here, because its state is no longer 'initial'; that is left to the retry button.
  useEffect(() => {
    if (missing && !v.attorney) form.setAttorney(true);
    if (kinship.state.kind === 'initial') void kinship.load();
  });

  // The free-text relation needs a loaded list as well as the form's own answer, so it stays
  // hidden while the list is loading or has failed.
  const showOther = kinshipState.kind === 'loaded' && form.isOtherRelation;
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, and React would remount the input and drop its focus while the
  // user types.
  const field = (label: string, key: 'firstName' | 'lastName' | 'fatherName' | 'motherName') => (
    <FormTextField label={label} value={v[key]} onChangeText={(text) => form.setText(key, text)} />
  );

  // For the 'missing' type the attorney box is left out and the fields show at once, even in the
  // first render, before the effect has set the attorney value. For the other types the box
  // decides: unticked, it is the only thing drawn.
  return (
    <View style={{ gap: 10 }}>
      {missing ? null : (
        <CheckRow
          label={t(T.attorney)}
          checked={v.attorney}
          onChange={(c) => form.setAttorney(c)}
        />
      )}
      {missing || v.attorney ? (
        <>
          <SectionTitle>{t(missing ? T.titleMissing : T.title)}</SectionTitle>
          <FieldRow>
            {field(t(T.firstName), 'firstName')}
            {field(t(T.lastName), 'lastName')}
          </FieldRow>
          <FieldRow>
            {field(t(T.fatherName), 'fatherName')}
            {field(t(T.motherName), 'motherName')}
          </FieldRow>
          <FieldRow>
            <KinshipField
              state={kinshipState}
              label={t(T.relation)}
              hint={t(T.relationHint)}
              relation={state.relation}
              relationText={v.relationText}
              onChoose={(item) => form.chooseRelation(item)}
              retryLabel={t(T.retry)}
              onRetry={() => void kinship.load()}
            />
            <FormTextField
              label={t(T.nationalNumber)}
              placeholder={t(T.nationalNumberHint)}
              value={v.nationalNumber}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={11}
              onChangeText={(text) => form.setText('nationalNumber', text)}
            />
          </FieldRow>
          {showOther ? (
            <FormTextField
              label={t(T.other)}
              placeholder={t(T.otherHint)}
              value={v.otherRelation}
              returnKeyType="done"
              onChangeText={(text) => form.setOtherRelation(text)}
            />
          ) : null}
          <FormTextField
            label={t(T.location)}
            placeholder={t(T.locationHint)}
            value={v.applicantLocation}
            onChangeText={(text) => form.setText('applicantLocation', text)}
          />
          <AttachmentPanel
            entries={state.groups.applicant}
            upload={state.uploads.applicant}
            onUpload={() => void form.upload('applicant')}
            onDelete={(i) => void form.remove('applicant', i)}
            title={t(T.documents)}
            line={t(T.documentsLine)}
            deleteLabel={(name) => deleteLabel(name, arabic)}
          />
          {state.groups.applicant.length === 0 ? (
            <ErrorLine>{t(REQUIRED_ATTACHMENT)}</ErrorLine>
          ) : null}
        </>
      ) : null}
    </View>
  );
}
