import React, {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { usePalette } from '../core/theme';
import { DialogFrame, type FrameLanguage } from './dialogFrame';
import { DialogStack, type DialogEntry } from './dialogStack';
import { Direction } from './direction';
import { Text } from './text';
import { AppButton } from './button';

export type { DialogBackRule, DialogHandle, DialogOptions } from './dialogStack';

/** The process-wide dialog stack; `dialogs.show(close => <BlockingDialog …/>)`. */
export const dialogs = new DialogStack();

function useOpenDialogs(): readonly DialogEntry[] {
  return useSyncExternalStore(
    (onChange) => dialogs.subscribe(onChange),
    () => dialogs.open,
    () => dialogs.open,
  );
}

const titleId = (id: number) => `dialog-title-${id}`;
const DialogTitleId = createContext<string | undefined>(undefined);

/** The id a dialog's drawn title takes, so that the dialog is named by it. */
export const useDialogTitleId = (): string | undefined => useContext(DialogTitleId);

/**
 * Mounted once in the root, inside Paper's provider (its portal host draws the dialogs).
 * `language` is that of the screen shown: what the frames name themselves in.
 */
export function DialogHost({ language = 'ar' }: { language?: FrameLanguage }) {
  const entries = useOpenDialogs();
  const palette = usePalette();

  // Registered again after every change so that it is the newest back listener,
  // ahead of the navigator's and of Paper's own modal listeners.
  useEffect(() => {
    if (entries.length === 0) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      dialogs.handleBack(),
    );
    return () => subscription.remove();
  }, [entries]);

  return (
    <>
      {entries.map((entry) => (
        <Portal key={entry.id}>
          <DialogFrame
            dismissable={entry.dismissable}
            onDismiss={entry.close}
            language={language}
            surfaceColor={entry.surface ? palette[entry.surface] : undefined}
            bare={entry.bare}
          >
            <View
              role="dialog"
              aria-modal
              aria-label={entry.title ?? entry.label}
              // Without a name given, the dialog is named by its drawn title.
              aria-labelledby={(entry.title ?? entry.label) ? undefined : titleId(entry.id)}
            >
              <DialogTitleId.Provider value={titleId(entry.id)}>
                {entry.render(entry.close)}
              </DialogTitleId.Provider>
            </View>
          </DialogFrame>
        </Portal>
      ))}
    </>
  );
}

export type DialogAction = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** A destructive action, drawn in the palette's red. */
  destructive?: boolean;
};

export type BlockingDialogProps = {
  title: string;
  /** Body text; right to left unless `rtl` is false. */
  content?: string;
  rtl?: boolean;
  actions: readonly DialogAction[];
  /** Extra content under the body text (a drop-down, a code field …). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Title, body and buttons: the look of the update and confirmation dialogs. */
export function BlockingDialog({
  title,
  content,
  rtl = true,
  actions,
  children,
  style,
}: BlockingDialogProps) {
  const titleId = useDialogTitleId();
  const palette = usePalette();
  return (
    <Direction rtl={rtl} style={style}>
      {/* Our Text rather than Dialog.Title, so the title follows the dialog's direction. */}
      <Text variant="headlineSmall" role="heading" nativeID={titleId} style={styles.title}>
        {title}
      </Text>
      <View style={styles.content}>
        {content !== undefined ? <Text variant="bodyMedium">{content}</Text> : null}
        {children}
      </View>
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <AppButton
            key={action.label}
            compact
            style={i + 1 < actions.length ? styles.notLast : undefined}
            onPress={action.onPress}
            disabled={action.disabled}
            loading={action.loading}
            textColor={action.destructive ? palette.error : undefined}
            accessibilityLabel={action.label}
          >
            {action.label}
          </AppButton>
        ))}
      </View>
    </Direction>
  );
}

// Paper's dialog content and action row, without Paper's whole dialog for two padded views.
const styles = StyleSheet.create({
  title: { marginHorizontal: 24, marginBottom: 16 },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
  notLast: { marginRight: 8 },
});
