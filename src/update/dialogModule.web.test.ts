/*
 * Checks that the browser's loader returns a promise, which resolves to the same dialog component.
 */
import { updateDialogModule } from './dialogModule';
import { UpdateDialog } from './updateDialog';

test('in the browser the update dialog arrives later, as a chunk of its own', async () => {
  const loaded = updateDialogModule();
  expect(loaded).toBeInstanceOf(Promise);
  expect((await loaded).UpdateDialog).toBe(UpdateDialog);
});
