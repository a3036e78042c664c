// What a network picture's load shares between its provider and its steps (`network_image_io.ts`,
// loaded with the first picture): the settings of every load, the addresses it requests, its key.
import type { AxiosAdapter } from 'axios';
import { systemClock, type Clock } from '../platform/clock/clock';
import type { DecodedImage } from '../toolkit/image/image_stream';

/** The transport of every later load (none: the platform's), and the clock of the retry pauses. */
export const imageLoadSettings: { adapter: AxiosAdapter | undefined; clock: Clock } = {
  adapter: undefined,
  clock: systemClock,
};

/** An absolute http(s) address; anything else is never requested. */
export const ABSOLUTE_HTTP = /^https?:\/\/[^/?#]/i;

/** What the steps of a load read of its provider. */
export interface NetworkImageKey {
  readonly url: string;
  readonly cacheKey?: string;
  instantiateImageCodec(bytes: Uint8Array): Promise<DecodedImage>;
}
