/*
 * Checks that the device's loader returns the dialog's module directly, holding the same component
 * as a plain import.
 */
import { updateDialogModule } from './dialogModule';
import { UpdateDialog } from './updateDialog';

test('on a device the update dialog is taken in place, with nothing to wait for', () => {
  const loaded = updateDialogModule();
  expect(loaded).not.toBeInstanceOf(Promise);
  expect((loaded as Awaited<typeof loaded>).UpdateDialog).toBe(UpdateDialog);
});
