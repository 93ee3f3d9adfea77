import { reloadPage as platformReload } from './impl/reload';

let reload: () => boolean = platformReload;

/** Reloads the whole page where there is one (the web preview); false on a device. */
export const reloadPage = (): boolean => reload();

/** Replace the reload (tests). */
export function setReloadPage(next: () => boolean): void {
  reload = next;
}
