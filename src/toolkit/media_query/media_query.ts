/** A width and a height in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/** Insets on the four sides in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen as views see it: its logical size and the areas the system bars cover. */
export interface MediaQueryData {
  size: Size;
  /** The system paddings: status bar at the top, navigation bar at the bottom. */
  padding: EdgeInsets;
  /** The platform's text scale factor. */
  textScaleFactor: number;
  platformBrightness: 'light' | 'dark';
}

let probe: HTMLElement | undefined;

/** An invisible element whose paddings are the safe-area insets, read back through its style. */
function safeAreaProbe(): HTMLElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    pointerEvents: 'none',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    paddingLeft: 'env(safe-area-inset-left, 0px)',
  });
  document.body.appendChild(probe);
  return probe;
}

function px(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** Whether the system is set to dark or light; light where nobody can tell. */
export function platformBrightness(): 'light' | 'dark' {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
}

/** The media settings of the window now. */
export function readMediaQuery(): MediaQueryData {
  const style = getComputedStyle(safeAreaProbe());
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    padding: {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    },
    textScaleFactor: 1,
    platformBrightness: platformBrightness(),
  };
}
