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
  /** The operator's online-support page: an https address (host, and path if any). */
  readonly APP_SUPPORT_URL: string;
  /** The operator's former web domain, whose notes the legal texts drop. */
  readonly APP_LEGAL_FORMER_DOMAIN: string;
  /** The Adjust app token conversion events are tracked under. */
  readonly APP_ADJUST_APP_TOKEN: string;
  /** The Meta application id the app declares and tracks under. */
  readonly APP_META_APP_ID: string;
  /** Version from package.json. */
  readonly APP_VERSION: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The catalogue's texts in one language ("zh-Hant", "en" or "ms"), made by the build. */
declare module 'virtual:texts/*' {
  const table: import('./shared/localization/language_table_source').LanguageTable;
  export default table;
}
