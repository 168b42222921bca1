/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the remote configuration document. */
  readonly APP_CONFIG_URL: string;
  /** Installed application id reported by package information. */
  readonly APP_APPLICATION_ID: string;
  /** Platform name the browser layers answer with. */
  readonly APP_PLATFORM: string;
  /** Distribution channel code sent with the remote configuration request. */
  readonly APP_CHANNEL: string;
  /** Address players write to when an account request needs a person. */
  readonly APP_SUPPORT_EMAIL: string;
  /** Version from package.json. */
  readonly APP_VERSION: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
