/*
 * Obtains the app's remote configuration and makes its environment the active one. Package
 * identity is loaded first, then a document is fetched, parsed, checked for its version and
 * resolved for platform, channel and app version; text that passes is cached. Starting up may use
 * the cached copy instead, whereas a refresh may not. Activation comes last and settles whether
 * the stored access token still fits, and only then does the caller receive the configuration.
 */
import { FormatError } from '../../shared/errors/format_error';
import type { OriginBoundAccessTokenStore } from '../../shared/network/access_token_store';
import type { AppPackageIdentity } from '../models/app_package_identity';
import { AppRemoteConfigDocument } from '../models/app_remote_config_document';
import { AppRemoteConfigUnavailableException } from '../models/app_remote_config_unavailable_exception';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { AppEnvironmentSessionService } from '../services/app_environment_session_service';
import type { AppPackageInfoService } from '../services/app_package_info_service';
import type { AppRemoteConfigApi } from '../services/app_remote_config_api';
import type { AppRemoteConfigStore } from '../services/app_remote_config_store';

export interface AppRemoteConfigControllerOptions {
  readonly accessTokenStore: OriginBoundAccessTokenStore;
  /** The distribution channel code of the build. */
  readonly channel: string;
  readonly api: AppRemoteConfigApi;
  /**
   * Holds the cached document text and also serves the session service during activation.
   */
  readonly store: AppRemoteConfigStore;
  readonly packageInfo: AppPackageInfoService;
}

/**
 * Produces the configuration in force: fetches and resolves the document, keeps the raw text of
 * the last one that resolved, and activates the environment it routes to. Installing the result is
 * the caller's business.
 */
export class AppRemoteConfigController {
  readonly accessTokenStore: OriginBoundAccessTokenStore;
  readonly channel: string;
  readonly api: AppRemoteConfigApi;
  readonly store: AppRemoteConfigStore;
  readonly packageInfo: AppPackageInfoService;

  constructor(options: AppRemoteConfigControllerOptions) {
    this.accessTokenStore = options.accessTokenStore;
    this.channel = options.channel;
    this.api = options.api;
    this.store = options.store;
    this.packageInfo = options.packageInfo;
  }

  /** Fetches, falling back to the cached copy when the fetch or its document fails. */
  load(): Promise<ResolvedAppRemoteConfig> {
    return this._resolveAndActivate(true);
  }

  /** Fetches without fallback: a refresh that cannot reach a good document changes nothing. */
  refresh(): Promise<ResolvedAppRemoteConfig> {
    return this._resolveAndActivate(false);
  }

  private async _resolveAndActivate(allowCachedFallback: boolean): Promise<ResolvedAppRemoteConfig> {
    // Runs outside the fallback handling, so a failure here reaches the caller unwrapped and
    // before a fetch is made.
    const identity = await this.packageInfo.load();
    const config = await this._loadResolvedConfig(identity, allowCachedFallback);
    await new AppEnvironmentSessionService(this.accessTokenStore, this.store).activate(
      config.environmentName,
      new URL(config.apiBaseUrl).origin,
      allowCachedFallback ? 'adopt' : 'clear',
    );
    return config;
  }

  private async _loadResolvedConfig(
    identity: AppPackageIdentity,
    allowCachedFallback: boolean,
  ): Promise<ResolvedAppRemoteConfig> {
    let lastError: unknown;
    try {
      const text = await this.api.fetch();
      const config = this._parseAndResolve(text, identity);
      // Comes after resolving, so a text that fails to parse or route never overwrites the
      // previous copy. Storage errors are swallowed inside, so they cannot send a good fetch into
      // the catch below.
      await this._saveDocumentSafely(text);
      return config;
    } catch (error) {
      lastError = error;
    }
    if (allowCachedFallback) {
      // The copy is resolved anew for the present identity, since the app version may have changed
      // since it was saved.
      const cached = await this._readDocumentSafely();
      if (cached !== null) {
        try {
          return this._parseAndResolve(cached, identity);
        } catch (error) {
          // The copy's own error replaces the fetch error as the reported cause; with no copy at
          // all, the fetch error stays.
          lastError = error;
        }
      }
    }
    throw new AppRemoteConfigUnavailableException(lastError);
  }

  private _parseAndResolve(text: string, identity: AppPackageIdentity): ResolvedAppRemoteConfig {
    const document = AppRemoteConfigDocument.fromJson(decodeJson(text));
    if (document.configVersion !== 1) {
      throw new FormatError(`Unsupported config_version ${document.configVersion}.`);
    }
    return document.resolve(identity.platform, this.channel, identity.version);
  }

  private async _saveDocumentSafely(text: string): Promise<void> {
    try {
      await this.store.saveCachedDocument(text);
    } catch {
      // The previous copy stays; the next good fetch writes again.
    }
  }

  private async _readDocumentSafely(): Promise<string | null> {
    try {
      return await this.store.readCachedDocument();
    } catch {
      // An unreadable copy counts as none, which keeps the fetch error as the cause.
      return null;
    }
  }
}

/**
 * Turns the parser's SyntaxError into a FormatError with the same message, so malformed text and
 * malformed documents fail with one type.
 */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'The document is not JSON.');
  }
}
