// In the browser the glyphs beyond the splash and login screens' few are a chunk of their own,
// fetched with the first screen that draws one (see deferredModules.web.ts).
import type { IconTable } from './laterIcons';

export type { IconTable } from './laterIcons';

export const laterIcons = (): Promise<IconTable> =>
  import('./iconPathsLater').then((m) => m.ICON_PATHS_LATER);
