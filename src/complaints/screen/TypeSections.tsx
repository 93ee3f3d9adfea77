/*
 * Holds the parts of the form that differ by request, each a function of the same three props.
 * Values are read from the form state and edits go back through the controller, so the sections
 * themselves hold no input. Plain text inputs come from one shared maker that ties a value's name
 * to its setter, while dates, check boxes, radio buttons and attachments are wired one by one.
 * Fields that depend on an earlier answer are left out of the tree until that answer calls for
 * them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/text';
import type { ComplaintFormController, FormState } from '../form/complaintFormController';
import { pair, pick } from '../form/texts';
import type { TextField } from '../form/values';
import { EMPLOYER_OPTIONS } from '../../referenceLists';
import { AttachmentPanel } from './AttachmentPanel';
import { DateField } from './DateField';
import { CheckRow, ErrorLine, FieldRow, FormTextField, RadioRow, SectionTitle } from './fieldParts';
import { deleteLabel, REQUIRED_ATTACHMENT } from './formTexts';

/**
 * The common contract of the sections; it is also passed whole to fieldMaker, which uses only form
 * and state.
 */
type SectionProps = { form: ComplaintFormController; state: FormState; arabic: boolean };

/** A maker of the section's text fields, each bound to one form value. */
function fieldMaker({ form, state }: SectionProps) {
  // The name serves for both reading and writing, so a field cannot show one value and change
  // another. Since extra is spread last, it can add props such as a keyboard type and would also
  // override the label, value or handler set before it.
  function field(
    name: TextField,
    label: string,
    extra: Partial<React.ComponentProps<typeof FormTextField>> = {},
  ) {
    return (
      <FormTextField
        label={label}
        value={state.values[name]}
        onChangeText={(text) => form.setText(name, text)}
        {...extra}
      />
    );
  }
  // The sections call the result as a function inside their JSX. It is made anew in each render,
  // so using it as a component would remount the input each time and lose the focus.
  return field;
}

/**
 * The labels are fixed Arabic strings, so arabic has no effect on this section.
 */
export function SecuritySection(props: SectionProps) {
  const field = fieldMaker(props);
  return (
    <View style={styles.section}>
      {field('profession', 'المهنة *')}
      {field('workAddress', 'عنوان العمل *')}
      {field('currentLocation', 'مكان السكن الحالي *')}
    </View>
  );
}

/**
 * Both dates are stored as text through setText, the same way as the typed fields. The labels and
 * hints are Arabic whatever the flag says; arabic is only handed on to the date fields.
 */
export function DetaineeSection(props: SectionProps) {
  const { form, state, arabic } = props;
  const field = fieldMaker(props);
  return (
    <View style={styles.section}>
      <DateField
        label="آخر مرة تمت رؤيته أو التواصل معه *"
        placeholder="اختر التاريخ"
        value={state.values.lastSeen}
        range="past"
        arabic={arabic}
        onChange={(text) => form.setText('lastSeen', text)}
      />
      {field('lastVisitPlace', 'مكان آخر زيارة *', { placeholder: 'أدخل مكان آخر زيارة' })}
      <FieldRow>
        <DateField
          label="تاريخ التوقيف *"
          placeholder="أدخل تاريخ التوقيف"
          value={state.values.arrestDate}
          range="past"
          arabic={arabic}
          onChange={(text) => form.setText('arrestDate', text)}
        />
        {field('arrestPlace', 'مكان التوقيف *', { placeholder: 'أدخل مكان التوقيف' })}
      </FieldRow>
      {field('affiliation', 'الجهة التابع لها *', { placeholder: 'أدخل الجهة التابع لها' })}
    </View>
  );
}

const DETAILS = {
  title: pair('تفاصيل الطلب *', 'Details of the request *'),
  label: pair('وصف الطلب', 'Description of the request'),
};

/**
 * One multi-line input. Its style is merged after the field's own in FormTextField, so the height
 * limits are added and the themed background stays. It can grow from 96 to 168 (6 * 24 + 24).
 */
export function DetailsSection(props: SectionProps) {
  const field = fieldMaker(props);
  return (
    <View style={styles.section}>
      <SectionTitle>{pick(DETAILS.title, props.arabic)}</SectionTitle>
      {field('details', pick(DETAILS.label, props.arabic), {
        multiline: true,
        numberOfLines: 4,
        style: styles.details,
      })}
    </View>
  );
}

const NO_OBJECTION = {
  booking: pair('مرفق موعد السفر', 'Upload images or PDF documents for the applicant'),
  bookingLine: pair(
    'قم برفع صورة موعد حجز السفر',
    'Upload images or PDF documents for the applicant',
  ),
  note: 'في حال كان جواز السفر إلكتروني ادخل الحرف ثم الأرقام الثمانية أما في حال كان جواز السفر قديم أدخل الأرقام التسعة فقط',
};

/**
 * Two answers shape this section. Upcoming travel brings in the travel date and the booking
 * attachments, with an error line while that group is empty. The employer hides the military
 * number and the place of service only when it is exactly 'other', so they also show before a
 * choice that matches one of the options has been made.
 */
export function NoObjectionSection(props: SectionProps) {
  const { form, state, arabic } = props;
  const v = state.values;
  // Bound to this render's state, so it has to be made again in each render and not kept between
  // them.
  const field = fieldMaker(props);
  return (
    <View style={styles.section}>
      <CheckRow
        label="هل لديك سفر قريب؟"
        checked={v.upcomingTravel}
        onChange={(c) => form.setUpcomingTravel(c)}
      />
      {v.upcomingTravel ? (
        <>
          <DateField
            label="تاريخ السفر"
            value={v.travelDate}
            range="future"
            arabic={arabic}
            onChange={(text) => form.setText('travelDate', text)}
          />
          <AttachmentPanel
            entries={state.groups.booking}
            upload={state.uploads.booking}
            onUpload={() => void form.upload('booking')}
            onDelete={(i) => void form.remove('booking', i)}
            title={pick(NO_OBJECTION.booking, arabic)}
            line={pick(NO_OBJECTION.bookingLine, arabic)}
            deleteLabel={(name) => deleteLabel(name, arabic)}
          />
          {state.groups.booking.length === 0 ? (
            <ErrorLine>{pick(REQUIRED_ATTACHMENT, arabic)}</ErrorLine>
          ) : null}
        </>
      ) : null}
      <SectionTitle>مكان العمل</SectionTitle>
      <View role="radiogroup" accessibilityLabel="مكان العمل" style={styles.options}>
        {EMPLOYER_OPTIONS.map((option) => (
          <RadioRow
            key={option.value}
            label={option.label}
            selected={v.employer === option.value}
            onSelect={() => form.setEmployer(option.value)}
          />
        ))}
      </View>
      {v.employer !== 'other' ? (
        <>
          {field('militaryNumber', 'الرقم العسكري ان وجد', {
            keyboardType: 'number-pad',
            inputMode: 'numeric',
          })}
          {field('servicePlace', 'مكان الخدمة *')}
        </>
      ) : null}
      <SectionTitle>معلومات السكن</SectionTitle>
      {field('previousResidence', 'السكن السابق *')}
      {field('currentResidence', 'السكن الحالي *')}
      <SectionTitle>{'معلومات إضافية '}</SectionTitle>
      {field('qualification', 'المؤهل العلمي *')}
      {field('travelReason', 'سبب السفر *')}
      {field('passportNumber', 'رقم جواز السفر*', { autoCapitalize: 'characters' })}
      <Text variant="bodySmall" style={styles.note}>
        <ErrorLine>{'ملاحظة: '}</ErrorLine>
        {NO_OBJECTION.note}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  details: { minHeight: 96, maxHeight: 6 * 24 + 24 },
  options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  note: { textAlign: 'right', writingDirection: 'rtl' },
});
