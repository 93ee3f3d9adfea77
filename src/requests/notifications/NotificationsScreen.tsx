/*
 * Draws the notifications page from the controller's state and turns a tap on a card into
 * navigation. Mounting starts the load, and the state picks one body: placeholder cards, an error
 * with a retry, an empty message or the list. A failure also goes to the session reaction, next to
 * the error drawn here. A tap first loads the request through the details controller, and the
 * details route is pushed only when that load reports success and this page is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { reactToSessionFailure } from '../../core/sessionFailure';
import { useIsArabic } from '../../core/localization';
import { pushRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { PageFrame } from '../../ui/headerBar';
import { BackTitleRow } from '../../ui/backTitleRow';
import { ltrRun } from '../../ui/bidi';
import { useControllerListener, useControllerState } from '../../ui/controller';
import { Direction, isRtlText } from '../../ui/direction';
import { Icon } from '../../ui/icon';
import { messageBars } from '../../ui/messageBar';
import { Placeholder } from '../../ui/placeholder';
import { Text } from '../../ui/text';
import { useOwnController } from '../../ui/useOwnController';
import { useRequestDetailsController } from '../details';
import { notificationDate, titleChipColor, type NotificationModel } from './notificationModel';
import { NotificationsController } from './notificationsController';
import { ErrorView } from '../../ui/errorView';

export const NOTIFICATIONS_TEXTS = {
  title: { ar: 'الاشعارات', en: 'Notifications' },
  empty: { ar: 'لا توجد إشعارات حالياً', en: 'No notifications currently available' },
  emptyHint: {
    ar: 'سيظهر هنا أي إشعارات جديدة تتلقاها',
    en: 'Any new notifications you receive will appear here.',
  },
  retry: 'إعادة المحاولة',
  notFound: 'هذه الشكوى غير موجودة حالياً.',
} as const;

const PLACEHOLDER_CARDS = 8;

/** "/notification": the server's notifications; a card opens its request's details. */
export function NotificationsScreen({
  makeController = () => new NotificationsController(),
}: {
  makeController?: () => NotificationsController;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useNavigation();
  const arabic = useIsArabic();
  const lang = arabic ? 'ar' : 'en';
  const controller = useOwnController(makeController);
  const state = useControllerState(controller);
  const details = useRequestDetailsController();
  // Lets a tap whose load ends after the page has gone skip the navigation. A ref and not state,
  // because the waiting handler must see the current value and nothing is drawn from it.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup leaves it false and the effect runs anew for
    // another controller; without this line taps would stop navigating after such a rerun.
    shown.current = true;
    void controller.load();
    return () => {
      shown.current = false;
    };
  }, [controller]);

  // The controller gives a status only for 401 and 412, so the other failures pass undefined here.
  useControllerListener(controller, (s) => {
    if (s.kind === 'failed') reactToSessionFailure(s.status);
  });

  // The tap waits for the details load before anything opens. A notification without a request id
  // never reaches that load and gets the same "not found" bar as a load that reports failure.
  const openRequest = async (notification: NotificationModel) => {
    const id = notification.complaintId;
    const carriedOut = id !== undefined && (await details.load(id));
    if (!carriedOut) {
      messageBars.show({ text: NOTIFICATIONS_TEXTS.notFound, color: 'red', durationMs: 4000 });
      return;
    }
    // The id! holds because carriedOut can be true only when id is defined. The ref is read after
    // the await, so going back during the load does not push a route on top of wherever the user
    // went.
    if (shown.current) pushRoute(ROUTES.requestDetails, { id: id! });
  };

  // Stays null in the initial state, so just the title row shows while the token and headers are
  // being read; the placeholders come when the request goes out.
  let body: React.ReactNode = null;
  if (state.kind === 'loading') {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        accessibilityLabel={arabic ? 'جار التحميل' : 'Loading'}
      >
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <PlaceholderCard key={i} />
        ))}
      </ScrollView>
    );
  } else if (state.kind === 'failed') {
    // The retry runs the same load as mounting does. This view stays up until the controller emits
    // again, which is when the new request is sent or fails before that.
    body = (
      <ErrorView
        message={state.message}
        retryLabel={NOTIFICATIONS_TEXTS.retry}
        onRetry={() => void controller.load()}
        iconSize={72}
      />
    );
  } else if (state.kind === 'loaded' && state.notifications.length === 0) {
    // A loaded but empty list has its own branch, tested before the general loaded one, which
    // would otherwise draw a blank list.
    body = (
      <View style={styles.centre}>
        <Icon name="bell-off-outline" size={88} color={palette.glyph} />
        <Text style={styles.emptyTitle}>{NOTIFICATIONS_TEXTS.empty[lang]}</Text>
        <Text style={styles.emptyHint}>{NOTIFICATIONS_TEXTS.emptyHint[lang]}</Text>
      </View>
    );
  } else if (state.kind === 'loaded') {
    // Positions serve as keys because the model carries no notification id. That fits a list that
    // is replaced as a whole by each load; rows that were inserted or removed one by one would
    // change keys.
    body = (
      <FlashList
        data={state.notifications}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <NotificationCard notification={item} onPress={() => void openRequest(item)} />
        )}
      />
    );
  }

  // The title row and the body follow the app's language, while the text inside a card takes its
  // direction from its own script.
  return (
    <PageFrame variant="notifications">
      <BackTitleRow
        title={NOTIFICATIONS_TEXTS.title[lang]}
        rtl={arabic}
        onBack={() => navigation.goBack()}
      />
      <Direction rtl={arabic} style={styles.body}>
        {body}
      </Direction>
    </PageFrame>
  );
}

/**
 * The number comes from data.publicId, which the reader sets to 0 when the server sends none, so
 * such a card shows 0. The whole card is one button.
 */
function NotificationCard({
  notification,
  onPress,
}: {
  notification: NotificationModel;
  onPress: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const number = ltrRun(String(notification.data.publicId));
  // Worked out at render time, so a zoned date shows the day in the zone the device has then.
  const date = ltrRun(notificationDate(notification.createdAt));
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.number}>
          <Icon name="ticket-confirmation-outline" size={20} color={palette.accentSoft} />
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <View style={styles.chips}>
          <View style={[styles.titleChip, { backgroundColor: titleChipColor(notification.title) }]}>
            <Text numberOfLines={1} style={styles.titleText}>
              {notification.title}
            </Text>
          </View>
          <View style={styles.dateChip}>
            <Text style={styles.dateText}>{date}</Text>
          </View>
        </View>
      </View>
      {/* The server's text in its own script's direction. */}
      <Direction rtl={isRtlText(notification.body)}>
        <Text style={styles.bodyText}>{notification.body}</Text>
      </Direction>
    </Pressable>
  );
}

/**
 * Takes the real card's style for its frame, so padding and border match the card that replaces
 * it; the second style just lays the content out as a row.
 */
function PlaceholderCard() {
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.placeholderCard]}>
      <Placeholder width={40} height={40} radius={20} />
      <View style={styles.placeholderLines}>
        <Placeholder height={14} width="60%" />
        <Placeholder height={12} />
        <Placeholder height={12} width="80%" />
      </View>
    </View>
  );
}

/** The space between two cards (a list's content takes no gap). */
const Gap = () => <View style={{ height: 12 }} />;

/**
 * Colours read from c follow the theme; the brand green, the white chip text and the shadow are
 * the same in any theme. The title chip has a fixed width of 118, so a long title is cut to its
 * one line and does not push the date aside.
 */
const useStyles = themedStyles((c) => ({
  body: { flex: 1 },
  list: { padding: 16, paddingTop: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  emptyTitle: { color: c.textMuted, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: c.textMuted, fontSize: 13, textAlign: 'center' },
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.cardBorder,
    padding: 14,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  numberText: { color: brandColors.green, fontWeight: 'bold', fontSize: 15 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleChip: { width: 118, borderRadius: 12, paddingVertical: 4, alignItems: 'center' },
  titleText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  dateChip: {
    backgroundColor: c.creamDeep,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dateText: { color: brandColors.green, fontSize: 12 },
  bodyText: { color: c.textSoft, fontSize: 14, lineHeight: 21 },
  placeholderCard: { flexDirection: 'row', alignItems: 'center' },
  placeholderLines: { flex: 1, gap: 8 },
}));
