/*
 * Binds the start steps to the device modules, storage and crash hooks. The start sequence calls
 * the returned object's members in its own order, so nothing here runs when the object is built.
 * Failures the sequence tolerates come back through reportFailure, and the two error hooks share
 * one recorder.
 */
import { recordError } from '../platform/crash';
import { initialiseFirebase } from '../platform/firebase';
import { lockPortrait } from '../platform/orientation';
import { NOTIFICATION_PERMISSIONS, push } from '../platform/push';
import { preventScreenCapture } from '../platform/screenCapture';
import { deviceStore, PREF_KEYS } from '../storage';
import {
  installToolkitErrorHook,
  installUncaughtErrorHook,
  reportUncaught,
  type CrashRecorder,
} from '../core/crashHooks';
import type { StartPlatform } from './startSequence';

/**
 * An Error gives its name and message, such as "TypeError: x is undefined"; any other thrown value
 * is turned into a string.
 */
const errorText = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The write to the crash service is not awaited, and a missing stack is sent as an empty string.
 */
const toCrashReport: CrashRecorder = ({ error, stack, reason, information, fatal }) => {
  void recordError(errorText(error), stack ?? '', reason, information, fatal);
};

/** The real platform behind each start step. */
export function defaultStartPlatform(): StartPlatform {
  return {
    // React Native binds itself when the bundle loads; nothing to wait for.
    bindToolkit: () => undefined,
    initFirebase: () => initialiseFirebase(),
    installToolkitErrorHook: () => installToolkitErrorHook(toCrashReport),
    installUncaughtErrorHook: () => installUncaughtErrorHook(toCrashReport),
    // In the background the service only needs Firebase ready; nothing reacts to the message.
    registerBackgroundHandler: () =>
      push.registerBackgroundHandler(async () => {
        await initialiseFirebase();
      }),
    preventScreenCapture: () => preventScreenCapture(),
    openPreferences: () => deviceStore.openPreferences(),
    lockPortrait: () => lockPortrait(),
    // Read again on a restart, which does not repeat openPreferences or the other start steps.
    readLanguageCode: () => deviceStore.readText(PREF_KEYS.languageCode),
    // The calls run in turn, so a rejected permission request or token leaves both message
    // handlers unregistered; the sequence reports that failure and carries on.
    setUpPush: async () => {
      await push.requestPermission(NOTIFICATION_PERMISSIONS);
      await push.getToken();
      push.onForegroundMessage(() => undefined);
      push.onNotificationOpened(() => undefined);
    },
    readDarkMode: () => deviceStore.readBoolean(PREF_KEYS.isDarkMode),
    reportFailure: (error) => reportUncaught(error),
  };
}
