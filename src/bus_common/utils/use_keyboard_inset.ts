import { useEffect, useState } from 'react';

/**
 * How far the on-screen keyboard covers the bottom of the layout: the part of the window below
 * the visual viewport, followed as the keyboard opens and closes. Browsers that only resize the
 * visual viewport for the keyboard leave the layout where it was, so a sheet at the bottom edge is
 * lifted by this much.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}
