/*
 * Draws the applicant relation as a tappable box that follows the state of the kinship list: busy
 * while the list is awaited, open to a tap once it is loaded, with the error and a retry button
 * beneath after a failure. The choices appear in a dialog, and a tapped row is reported through
 * onChoose. The choice itself is not stored here: it arrives through props, so the parent has to
 * pass the new one back before the box can show it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppButton } from '../../ui/button';
import { dialogs } from '../../ui/dialogs';
import { Direction } from '../../ui/direction';
import { Icon } from '../../ui/icon';
import { Text } from '../../ui/text';
import type { KinshipState } from '../kinship/kinshipController';
import type { KinshipItem } from '../../referenceLists';
import { ErrorLine, TappableField } from './fieldParts';

export type KinshipFieldProps = {
  state: KinshipState;
  label: string;
  hint: string;
  /** The form's chosen entry. */
  relation: KinshipItem | null;
  /** The form's relation text, used when no entry is chosen. */
  relationText: string;
  onChoose: (item: KinshipItem) => void;
  /** Shown under a failed list: asks for the list again. */
  retryLabel: string;
  onRetry: () => void;
};

/** The applicant relation list, drawn from the kinship list's state; choices open in a list dialog. */
export function KinshipField({
  state,
  label,
  hint,
  relation,
  relationText,
  onChoose,
  retryLabel,
  onRetry,
}: KinshipFieldProps) {
  // 'initial' counts as loading, so the box is busy and disabled from the first render on, and
  // does not look ready before the load has been started.
  if (state.kind === 'initial' || state.kind === 'loading') {
    return <TappableField label={label} value="" busy disabled onPress={() => undefined} />;
  }
  const items = state.kind === 'loaded' ? state.items : [];
  // The form's entry wins. Without one, the first item whose name equals relationText exactly is
  // taken: with relation null and relationText "X", the item named "X" shows, and if none has that
  // name the box falls back to the hint. An empty relationText skips the search.
  const chosen =
    state.kind === 'loaded'
      ? (relation ?? (relationText ? items.find((i) => i.name === relationText) : undefined))
      : undefined;
  // The dialog content closes over the items and the choice of the render in which the box was
  // tapped; later renders of this field do not hand it new ones.
  const open = () =>
    dialogs.show(
      (close) => (
        <ChoiceList
          title={label}
          items={items}
          chosen={chosen}
          onChoose={(item) => {
            // One tap both closes the list and reports the item, so there is no separate
            // confirming step.
            close();
            onChoose(item);
          }}
        />
      ),
      { dismissable: true, label },
    );
  return (
    <View>
      <TappableField
        label={label}
        value={chosen?.name ?? ''}
        placeholder={hint}
        icon="menu-down"
        onPress={open}
      />
      {state.kind === 'failed' ? (
        <>
          <ErrorLine>{state.message}</ErrorLine>
          <AppButton
            mode="outlined"
            compact
            onPress={onRetry}
            accessibilityLabel={retryLabel}
            style={styles.retry}
          >
            {retryLabel}
          </AppButton>
        </>
      ) : null}
    </View>
  );
}

function ChoiceList({
  title,
  items,
  chosen,
  onChoose,
}: {
  title: string;
  items: readonly KinshipItem[];
  chosen: KinshipItem | undefined;
  onChoose: (item: KinshipItem) => void;
}) {
  const theme = useTheme();
  return (
    <Direction rtl style={styles.dialog}>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {title}
      </Text>
      <ScrollView style={styles.list} role="radiogroup" accessibilityLabel={title}>
        {items.map((item) => {
          // Comparing keys as well as identity keeps the row marked when the form holds an equal
          // entry that is a different object from the one in this list.
          const selected = item === chosen || (chosen !== undefined && item.key === chosen.key);
          return (
            <Pressable
              key={`${item.key}-${item.name}`}
              role="radio"
              aria-checked={selected}
              accessibilityLabel={item.name}
              onPress={() => onChoose(item)}
              style={styles.option}
            >
              <Icon
                name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
              <Text variant="bodyLarge">{item.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Direction>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingHorizontal: 8 },
  retry: { alignSelf: 'flex-start', marginTop: 4 },
  title: { fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8 },
  list: { maxHeight: 420 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
});
