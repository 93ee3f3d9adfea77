import { logger } from '../core/logger';
import { ICON_PATHS_AT_START, type IconName } from './iconPaths';
import { laterIcons, type IconTable } from './laterIcons';

// The splash and login screens' glyphs are always here; the rest arrive once, on a device at
// the first look-up of one of them, in the browser with the first screen that needs them.
let later: IconTable | undefined;
let arriving: Promise<void> | undefined;
const listeners = new Set<() => void>();

function arrived(table: IconTable) {
  later = table;
  for (const listener of [...listeners]) listener();
}

function fetchLater(): Promise<void> | undefined {
  if (later) return undefined;
  if (!arriving) {
    const table = laterIcons();
    // Taken in place there is nobody to tell: whoever asks gets the glyph now.
    if (!(table instanceof Promise)) {
      later = table;
      return undefined;
    }
    arriving = table.then(arrived, (error: unknown) => {
      // A failed fetch is tried again at the next look-up.
      arriving = undefined;
      throw error;
    });
  }
  return arriving;
}

/** Brings the rest of the glyphs (a screen's chunk waits for them before it draws). */
export const loadAllIcons = (): Promise<void> => fetchLater() ?? Promise.resolve();

/** True once every glyph of the subset can be drawn. */
export const allIconsHere = (): boolean => later !== undefined;

/** The glyph's path, or undefined while it has not arrived (or is not in the subset). */
export function iconPath(name: string): string | undefined {
  const own = Object.prototype.hasOwnProperty;
  if (own.call(ICON_PATHS_AT_START, name)) return ICON_PATHS_AT_START[name as IconName];
  if (!later) fetchLater()?.catch((error: unknown) => logger.warn('icons did not arrive', error));
  return later && own.call(later, name) ? later[name as IconName] : undefined;
}

/** Calls `listener` when the rest of the glyphs arrive. */
export function onIconsArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
