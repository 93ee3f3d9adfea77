/*
 * Drives onAppBackground with real DOM events: visibilitychange, which counts when the page reads
 * as hidden, and pagehide, which counts whatever the visibility. The state is set before the event
 * is dispatched, because the handler reads it at that moment.
 */
import { onAppBackground } from './appBackground';

describe('leaving the page (web preset)', () => {
  // Without configurable, redefining the property with a different value would throw.
  const setVisibility = (state: DocumentVisibilityState) =>
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

  afterEach(() => setVisibility('visible'));

  test.each([
    [
      'the page is hidden',
      () => (setVisibility('hidden'), document.dispatchEvent(new Event('visibilitychange'))),
      1,
    ],
    [
      'the page is shown again',
      () => (setVisibility('visible'), document.dispatchEvent(new Event('visibilitychange'))),
      0,
    ],
    [
      'the page is unloaded (reload, closed tab)',
      () => window.dispatchEvent(new Event('pagehide')),
      1,
    ],
  ])('when %s the listener runs %p time(s)', (_, happen, times) => {
    const listener = jest.fn();
    const stop = onAppBackground(listener);
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
    // document and window outlive the case, so a listener left on them would also run for later
    // events.
    stop();
  });

  test('after the unsubscribe nothing runs', () => {
    const listener = jest.fn();
    // Subscribes and unsubscribes at once; the events below then cover both listeners the source
    // adds.
    onAppBackground(listener)();
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).not.toHaveBeenCalled();
  });
});
