import { useEffect, useReducer, useRef } from 'react';

/** A view's handle for code that rebuilds it from outside: whether it is mounted, and a redraw. */
export interface ViewState {
  readonly mounted: boolean;
  /** Asks the view to draw again; fails when it is not mounted. */
  rebuild(): void;
}

/** The calling view's `ViewState`. */
export function useViewState(): ViewState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const handle = useRef<ViewState | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  handle.current ??= {
    get mounted() {
      return mounted.current;
    },
    rebuild() {
      if (!mounted.current) throw new Error('rebuild of a view that is not mounted');
      redraw();
    },
  };
  return handle.current;
}
