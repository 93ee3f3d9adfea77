import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { KinshipState } from '../kinship/KinshipController';
import type { KinshipItem } from '../referenceLists';
import { ErrorLine, TappableField } from './fieldParts';

export type KinshipFieldProps = {
  state: KinshipState;
  label: string;
  hint: string;
  /** The form's relation text, used when the shared controller has no choice. */
  relationText: string;
  onChoose: (item: KinshipItem) => void;
};

/** The applicant relation drop-down, drawn from the kinship list's state. */
export function KinshipField({ state, label, hint, relationText, onChoose }: KinshipFieldProps) {
  const [open, setOpen] = useState(false);
  if (state.kind === 'initial' || state.kind === 'loading') {
    return (
      <TappableField
        label={label}
        value=""
        icon="loading"
        busy
        disabled
        onPress={() => undefined}
      />
    );
  }
  const items = state.kind === 'loaded' ? state.items : [];
  const chosen =
    state.kind === 'loaded'
      ? (state.chosen ?? (relationText ? items.find((i) => i.name === relationText) : undefined))
      : undefined;
  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <TappableField
            label={label}
            value={chosen?.name ?? ''}
            placeholder={hint}
            icon="menu-down"
            onPress={() => setOpen(true)}
          />
        }
      >
        {items.map((item) => (
          <Menu.Item
            key={`${item.key}-${item.name}`}
            title={item.name}
            accessibilityLabel={item.name}
            titleStyle={styles.item}
            onPress={() => {
              setOpen(false);
              onChoose(item);
            }}
          />
        ))}
      </Menu>
      {state.kind === 'failed' ? <ErrorLine>{state.message}</ErrorLine> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { textAlign: 'right' },
});
