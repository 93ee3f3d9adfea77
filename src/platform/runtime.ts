// Jest loads the Android variants, where native modules are stubs (or, for
// Firebase, absent): the platform fronts start on in-memory stand-ins there.
export const isTestRuntime: boolean =
  typeof process !== 'undefined' &&
  typeof process.env === 'object' &&
  process.env.JEST_WORKER_ID !== undefined;
