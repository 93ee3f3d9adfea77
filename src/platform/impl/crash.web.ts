import { memoryCrashReporter } from '../crash';

// No crash service in the browser preview: reports stay in memory.
export const platformCrashReporter = memoryCrashReporter;
