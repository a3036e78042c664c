import { useEffect, useRef } from 'react';

/** Runs `start` once when the calling view first mounts (also under React's double mount). */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
