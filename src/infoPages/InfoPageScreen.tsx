/*
 * Shows one text page fetched through a SettingsController. The page type goes to the controller's
 * loadPage, and the controller's state then decides what is drawn: a spinner, the failure message
 * or the text as native HTML. A failure is also announced in a message bar. The three small
 * screens at the end fix the type, so they need no props.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useIsArabic } from '../core/localization';
import { brandColors, themedStyles } from '../core/theme';
import { BackTitleRow } from '../ui/backTitleRow';
import { useControllerListener, useControllerState } from '../ui/controller';
import { isRtlText } from '../ui/direction';
import { messageBars } from '../ui/messageBar';
import { Ornament } from '../ui/ornament';
import { Text } from '../ui/text';
import { useOwnController } from '../ui/useOwnController';
import { SettingsController, type PageType } from '../settings';
import { HeaderStrip } from './HeaderStrip';
import { FAILURE_BAR_PREFIX, infoPageTitle } from './infoPageTexts';
import { PageHtml } from './PageHtml';

/**
 * `makeController` lets a caller supply its own controller; without it the screen builds a plain
 * one.
 */
type Props = { type: PageType | string; makeController?: () => SettingsController };

/** One of the server's page texts (privacy, terms, about), fetched on every opening. */
export function InfoPageScreen({ type, makeController = () => new SettingsController() }: Props) {
  const styles = useStyles();
  const navigation = useNavigation();
  const arabic = useIsArabic();
  const controller = useOwnController(makeController);
  const state = useControllerState(controller);

  // Loads on mounting and again when `type` changes. The controller must stay the same object
  // between renders, otherwise every render would start another load.
  useEffect(() => {
    void controller.loadPage(type);
  }, [controller, type]);

  // The bar is a one-time effect and belongs in a listener; shown from the render below, it could
  // appear again with each redraw.
  useControllerListener(controller, (s) => {
    if (s.kind === 'failed')
      messageBars.show({ text: FAILURE_BAR_PREFIX + s.message, durationMs: 4000 });
  });

  // A state kind not named in the chain draws nothing under the title. For the text's direction,
  // tags are replaced by spaces first, so that Latin tag names such as "p" or "href" do not count
  // as letters of an Arabic page.
  return (
    <View style={styles.page}>
      <Ornament opacity={0.12} />
      <HeaderStrip rtl={arabic} />
      <BackTitleRow
        title={infoPageTitle(type, arabic)}
        rtl={arabic}
        align="start"
        onBack={() => navigation.goBack()}
      />
      {state.kind === 'loading' ? (
        <ActivityIndicator color={brandColors.green} size="large" style={styles.centre} />
      ) : state.kind === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.failure}>{state.message}</Text>
        </View>
      ) : state.kind === 'loaded' ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          {/* The server's text runs in its own script's direction, whatever the language. */}
          <View style={styles.card} testID="page-text">
            <PageHtml html={state.text} rtl={isRtlText(state.text.replace(/<[^>]*>/g, ' '))} />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The type strings below are passed to both loadPage and infoPageTitle, so they must be ones that
 * both know.
 */
export const PrivacyPolicyScreen = () => <InfoPageScreen type="privacyPolicy" />;
export const TermsScreen = () => <InfoPageScreen type="termsAndConditions" />;
export const AboutUsScreen = () => <InfoPageScreen type="aboutUs" />;

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { textAlign: 'center', color: c.error, fontSize: 15 },
  scroll: { padding: 16, paddingTop: 0 },
  card: {
    backgroundColor: c.sunken,
    borderRadius: 12,
    padding: 16,
    borderWidth: 1,
    borderColor: c.panelBorder,
    minHeight: 80,
  },
}));
