// In the browser the update dialog (with Paper's menu) is a chunk of its own, fetched when an
// update is reported, so the first page does not carry it.
import type { UpdateDialogModule } from './dialogModule';

export type { UpdateDialogModule } from './dialogModule';

export const updateDialogModule = (): Promise<UpdateDialogModule> => import('./updateDialog');
