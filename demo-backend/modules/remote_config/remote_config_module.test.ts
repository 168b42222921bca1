// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppRemoteConfigDocument } from '../../../src/app/models/app_remote_config_document';
import type { DemoContext } from '../demo_module';
import { builtAppIdentity, demoEnvironmentName, remoteConfigDocument } from './remote_config_module';

/**
 * No server is started: the document is built directly from these addresses, which need only be
 * recognisable in the result.
 */
const context: DemoContext = {
  apiOrigin: 'http://127.0.0.1:8787',
  apiBase: 'http://127.0.0.1:8787/api',
  assetBase: 'http://127.0.0.1:8787/assets/',
  gamesOrigin: 'https://127.0.0.1:8788',
  appOrigins: ['http://127.0.0.1:4173'],
};

describe('the demo remote configuration document', () => {
  it('resolves, for the built app, to the demo backend with every feature on and no update', () => {
    const app = builtAppIdentity();
    // The trip through JSON text gives the parser what a client would receive, so a value that
    // does not survive serialising would show up here.
    const text = JSON.stringify(remoteConfigDocument(context));
    const resolved = AppRemoteConfigDocument.fromJson(JSON.parse(text)).resolve(
      app.platform,
      app.channel,
      app.version,
    );
    // The latest version equals the app's own, which fits the expectation below that no update is
    // required.
    expect(resolved).toMatchObject({
      environmentName: demoEnvironmentName,
      apiBaseUrl: context.apiBase,
      assetBaseUrl: context.assetBase,
      latestVersion: app.version,
    });
    expect(resolved.features).toMatchObject({ vip: true, activities: true });
    expect(resolved.updateRequirement).toBe('none');
  });

  it('routes a build outside the channel to the same environment', () => {
    const app = builtAppIdentity();
    const document = AppRemoteConfigDocument.fromJson(remoteConfigDocument(context));
    // The channel and version are made up, so this passes only if the document also resolves for
    // builds it does not name.
    expect(document.resolve(app.platform, 'another-channel', '0.0.1').apiBaseUrl).toBe(context.apiBase);
  });
});
