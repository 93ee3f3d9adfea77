// The glyphs beyond the splash and login screens' few. On a device the bytecode is mapped,
// not parsed, so they are taken in place; the browser fetches them (laterIcons.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in place is what defers a module */
import type { IconName } from './iconPaths';

export type IconTable = Partial<Record<IconName, string>>;

export const laterIcons = (): IconTable | Promise<IconTable> =>
  (require('./iconPathsLater') as typeof import('./iconPathsLater')).ICON_PATHS_LATER;
