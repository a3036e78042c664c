/**
 * What host discovery uses of the app once it has loaded: the shared layer's picture signing
 * (with the image hosts and the rest of the shared core it needs). Handed over when the base
 * phase has finished, which is also when the conversion registry holds every module's table.
 */
export interface DiscoveryAppSide {
  /** Works out the signed address of a picture, so that the next 180 seconds reuse it. */
  signPicture(url: string): void;
}

let finish: (app: DiscoveryAppSide) => void = () => {};

/**
 * Resolves once the start-up's base phase has finished: every module's service, with its
 * converter table, is registered. Kept apart from `InitManager`, so that the entry module can
 * hand it to host discovery without loading the start-up manager and all it imports.
 */
export const basePhaseDone: Promise<DiscoveryAppSide> = new Promise<DiscoveryAppSide>((resolve) => {
  finish = resolve;
});

/** Called by `InitManager` when its base phase has finished. */
export function markBasePhaseDone(app: DiscoveryAppSide): void {
  finish(app);
}
