/**
 * Start-up's business phase as the root page sees it: whether it has finished, and a way to run it.
 * `InitManager` provides itself here when its module loads, so the root page reaches the phase
 * without importing the manager (which registers the services whose routes lead to the root page).
 */
export interface BusinessPhase {
  readonly isBusinessDone: boolean;
  initBusiness(): Promise<void>;
}

let _phase: (() => BusinessPhase) | undefined;

/** Called once by the start-up manager's module. */
export function provideBusinessPhase(phase: () => BusinessPhase): void {
  _phase = phase;
}

/** The business phase; the start-up manager must have been loaded (the app's entry loads it first). */
export function businessPhase(): BusinessPhase {
  if (!_phase) throw new Error('businessPhase: the start-up manager is not loaded');
  return _phase();
}
