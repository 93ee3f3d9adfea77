import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { themedStyles } from '../../core/theme';
import { useDialogTitleId } from '../../ui/dialogs';
import { Direction, isRtlText } from '../../ui/direction';
import { Icon, type IconName } from '../../ui/icon';
import { Text } from '../../ui/text';

export type CodeDialogFrameProps = {
  title: string;
  /** Lines under the title; a line without Arabic letters (a phone number) is laid out left to right. */
  lines: readonly string[];
  /** The glyph in the tinted circle. */
  icon?: IconName;
  /** Boxes, error panel, buttons: drawn under the lines. */
  children?: ReactNode;
};

/** The code dialogs' card (white in the light theme): the dialog's own surface, so there is one surface. */
export const CODE_DIALOG_SURFACE = 'dialog' as const;

/**
 * The top of a code dialog on its white card: an icon in a tinted circle, the
 * title and a few centred lines, then the caller's content. Right to left.
 */
export function CodeDialogFrame({
  title,
  lines,
  icon = 'cellphone-message',
  children,
}: CodeDialogFrameProps) {
  const styles = useStyles();
  const theme = useTheme();
  const titleId = useDialogTitleId();
  return (
    <Direction rtl style={styles.card}>
      <View style={[styles.circle, { backgroundColor: `${theme.colors.primary}22` }]}>
        <Icon name={icon} size={36} color={theme.colors.primary} />
      </View>
      <Text variant="titleLarge" role="heading" nativeID={titleId} style={styles.title}>
        {title}
      </Text>
      {lines.map((line, index) =>
        isRtlText(line) ? (
          <Text key={index} variant="bodyMedium" style={styles.line}>
            {line}
          </Text>
        ) : (
          <Direction key={index} rtl={false}>
            <Text variant="titleMedium" style={[styles.line, styles.strongLine]}>
              {line}
            </Text>
          </Direction>
        ),
      )}
      <View style={styles.content}>{children}</View>
    </Direction>
  );
}

/** The red-on-light-red panel that shows a dialog's error text. */
export function CodeErrorPanel({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.errorPanel}>
      <Text role="alert" style={styles.errorText}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    paddingHorizontal: 24,
    paddingBottom: 8,
    alignItems: 'stretch',
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { textAlign: 'center', fontWeight: 'bold', color: c.text, marginBottom: 8 },
  line: { textAlign: 'center', color: c.textSoft },
  strongLine: { fontWeight: '600', color: c.text, marginTop: 2 },
  content: { marginTop: 12, gap: 12 },
  errorPanel: {
    backgroundColor: c.errorGround,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  errorText: { color: c.error, textAlign: 'center' },
}));
