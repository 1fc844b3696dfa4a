/** @jest-environment jsdom */
import { focusModalControl } from './modalFocus.web';

// What react-native-web draws for a sheet over a page: the page's own button, then the modal
// window with a bare pressable backdrop holding the entries.
function drawPage() {
  document.body.innerHTML = `
    <button id="opener">More options</button>
    <div aria-modal="true" role="dialog">
      <div tabindex="0" id="backdrop">
        <button id="first" role="button">Add as a favorite</button>
        <button id="second" role="button">Cancel</button>
      </div>
    </div>`;
  document.getElementById('opener')!.focus();
}

describe('focus in a modal window that has just opened', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes to its first control once it is drawn, and the backdrop leaves the Tab order', () => {
    drawPage();
    focusModalControl();
    expect(document.activeElement?.id).toBe('opener');
    jest.advanceTimersByTime(50);
    expect(document.activeElement?.id).toBe('first');
    expect(document.getElementById('backdrop')!.getAttribute('tabindex')).toBe('-1');
  });

  it('goes to the window on top when two are open', () => {
    drawPage();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div aria-modal="true"><button id="alert-ok">OK</button></div>',
    );
    focusModalControl();
    jest.advanceTimersByTime(50);
    expect(document.activeElement?.id).toBe('alert-ok');
  });

  it('leaves focus where it is when no window is open', () => {
    document.body.innerHTML = '<button id="opener">More options</button>';
    document.getElementById('opener')!.focus();
    focusModalControl();
    jest.advanceTimersByTime(50);
    expect(document.activeElement?.id).toBe('opener');
  });
});
