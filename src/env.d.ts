/** True only in test builds: they carry the host driver on `window.__host`. */
declare const __TEST_BUILD__: boolean;
/** Version name and build number of this build (the web cannot read package information). */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

declare module 'virtual:config-asset' {
  const text: string;
  export default text;
}

/** The key of the configuration's string cipher (a build setting). */
declare const __RC4_KEY__: string | undefined;

/** The image servers' scrambling constants and the image requests' "Referer" (build settings). */
declare const __IMAGE_SETTINGS__: {
  xorKey: number;
  tag: string;
  marker: string;
  referer: string;
};

/** The salt of the image URL signature, shared with the image servers (a build setting). */
declare const __IMAGE_SIGN_SALT__: string;

/** Part of the host name of the file-hosting service whose links get the download flag (a build setting). */
declare const __FILE_HOST_FRAGMENT__: string;

/** The upgrade package link's host rewrite: every `oldDownloadHost` becomes `newDownloadHost` (build settings). */
declare const __UPGRADE_SETTINGS__: { oldDownloadHost: string; newDownloadHost: string };
