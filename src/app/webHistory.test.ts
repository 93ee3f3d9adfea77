// Under the Android preset: device builds leave React Navigation's path handling out
// (build/native/noLinking.js), which holds only while no linking option reaches the container.
import { webHistoryLinking } from './webHistory';

test('a device gets no linking option, so no address is read or written', () => {
  expect(webHistoryLinking(['/login', '/home'])).toBeUndefined();
});
