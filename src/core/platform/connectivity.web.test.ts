/** @jest-environment jsdom */
import { connectivity } from './connectivity.web';

describe('connectivity on the web', () => {
  const onLine = jest.spyOn(window.navigator, 'onLine', 'get');
  afterAll(() => onLine.mockRestore());

  it("tells the browser's state at once, then follows its offline and online events until stopped", () => {
    onLine.mockReturnValue(true);
    const listener = jest.fn();
    const stop = connectivity.subscribe(listener);
    expect(listener.mock.calls).toEqual([[true]]);

    // The mocked flag stays true throughout, so the false below can only come from the event
    // itself.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);

    stop();
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('starts offline in a browser that is offline', () => {
    onLine.mockReturnValue(false);
    const listener = jest.fn();
    // Subscribes and stops in one go: the first report comes synchronously inside `subscribe`, so
    // the listener has already heard it. The mocked flag, not an event, supplies the false.
    connectivity.subscribe(listener)();
    expect(listener).toHaveBeenCalledWith(false);
  });
});
