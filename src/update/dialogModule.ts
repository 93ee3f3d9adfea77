// The update dialog's code (with Paper's menu) runs only when an update is reported. On a
// device a require in place is all the deferral there is; the browser fetches it
// (dialogModule.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in place is what defers a module */
export type UpdateDialogModule = typeof import('./updateDialog');

export const updateDialogModule = (): UpdateDialogModule | Promise<UpdateDialogModule> =>
  require('./updateDialog');
