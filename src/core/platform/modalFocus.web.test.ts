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

  it('hands an Escape the opening sheet dropped on to it again until it has closed', () => {
    drawPage();
    const sheet = document.querySelector('[aria-modal="true"]')!;
    // A sheet that takes no choice while it fades in: the first two Escapes come too early.
    let escapes = 0;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      escapes += 1;
      if (escapes === 3) sheet.remove();
    };
    document.addEventListener('keydown', onKey);
    focusModalControl();
    jest.advanceTimersByTime(50);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(sheet.isConnected).toBe(true);
    jest.advanceTimersByTime(500);
    expect(sheet.isConnected).toBe(false);
    expect(escapes).toBe(3);
    // Once it has gone, a later Escape is the page's alone.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    jest.advanceTimersByTime(500);
    expect(escapes).toBe(4);
    document.removeEventListener('keydown', onKey);
  });
});
