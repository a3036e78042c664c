/** The on-screen keyboard's control in browsers that have it (Chromium's VirtualKeyboard). */
interface VirtualKeyboard {
  hide(): void;
}

/** Keyboard focus. */
export class FocusUtils {
  /**
   * Takes the focus away from whatever holds it; with nothing focused, asks the on-screen keyboard
   * to hide. Errors are swallowed.
   */
  static unFocus(): void {
    try {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) {
        focused.blur();
        return;
      }
      (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard?.hide();
    } catch {
      // no document, or the keyboard cannot be hidden
    }
  }
}
