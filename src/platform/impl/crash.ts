import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '../crash';

// Crashlytics shows a JavaScript report as fatal when this attribute carries a
// time just after the report.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export const platformCrashReporter: CrashReporter = {
  async recordError(report) {
    const crashlytics = getCrashlytics();
    if (report.reason) log(crashlytics, report.reason);
    if (report.information) log(crashlytics, report.information);
    if (report.fatal) {
      await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    const error = new Error(report.error);
    error.stack = report.stack;
    recordError(crashlytics, error);
  },
};
