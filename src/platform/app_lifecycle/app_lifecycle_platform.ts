// The lifecycle's types, apart from its facade so that the platforms need not import the facade.
export type AppState = 'foreground' | 'background';

/** One source of lifecycle events (device or browser). */
export interface AppLifecyclePlatform {
  onStateChange(listener: (state: AppState) => void): () => void;
  onBackButton(listener: () => void): () => void;
  onDeepLink(listener: (url: string) => void): () => void;
  exitApp(): Promise<void>;
}
