import { pushRoute } from '../app/navigation';
import { ROUTES } from '../app/routes';

/**
 * Browser tests open the form for a type until the home page's tiles do it;
 * the hook pushes exactly what a tile pushes.
 */
export function installOpenFormHook(): void {
  (globalThis as { __openRequestForm?: (type: string) => void }).__openRequestForm = (type) =>
    pushRoute(ROUTES.complaintForm, { type });
}
