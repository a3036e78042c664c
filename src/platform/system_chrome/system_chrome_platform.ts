// The system bars' types, apart from their facade so that the platforms need not import it.
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';

/** How the system bars are shown: `manual` shows the listed overlays, the others hide or overlay them. */
export type SystemUiMode = 'manual' | 'edgeToEdge' | 'immersive' | 'immersiveSticky' | 'leanBack';
export type SystemUiOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** One way of driving the system bars and the orientation (device or browser). */
export interface SystemChromePlatform {
  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void>;
  setEnabledSystemUiMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[]): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** What was last asked of the system bars and the orientation. */
export interface SystemChromeRequests {
  style: SystemUiOverlayStyle | undefined;
  mode: { mode: SystemUiMode; overlays: SystemUiOverlay[] } | undefined;
  orientations: DeviceOrientation[] | undefined;
}
