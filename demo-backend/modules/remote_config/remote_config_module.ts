import { buildSettings } from '../../../build/build_settings.ts';
import { sendJson } from '../../http/envelope';
import { handled, type Router } from '../../http/router';
import type { DemoContext, DemoModule } from '../demo_module';
import { remoteConfigPath } from './remote_config_path';

export const demoEnvironmentName = 'demo';

/** What the built app reports about itself, so the document routes exactly this build. */
export interface DemoAppIdentity {
  readonly platform: string;
  readonly channel: string;
  readonly version: string;
  readonly applicationId: string;
}

export function builtAppIdentity(): DemoAppIdentity {
  const settings = buildSettings();
  return {
    platform: settings.APP_PLATFORM.toLowerCase(),
    channel: settings.APP_CHANNEL,
    version: settings.APP_VERSION,
    applicationId: settings.APP_APPLICATION_ID,
  };
}

/**
 * The remote configuration document that points the app at this demo backend: one environment,
 * routed for the build's platform, channel and version, with the build's own version as the
 * latest (so no update is asked for) and every feature switched on.
 */
export function remoteConfigDocument(
  context: DemoContext,
  app: DemoAppIdentity = builtAppIdentity(),
): Record<string, unknown> {
  return {
    config_version: 1,
    revision: 1,
    default_environment: demoEnvironmentName,
    environments: {
      [demoEnvironmentName]: {
        api_base_url: context.apiBase,
        asset_base_url: context.assetBase,
      },
    },
    version_routes: { [app.platform]: { [app.version]: demoEnvironmentName } },
    channels: {
      [app.platform]: {
        [app.channel]: {
          environment: demoEnvironmentName,
          version_routes: { [app.version]: demoEnvironmentName },
        },
      },
    },
    app_updates: {
      [app.platform]: {
        latest_version: app.version,
        minimum_supported_version: app.version,
        update_url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.applicationId)}`,
      },
    },
    feature_versions: {
      [app.platform]: { [app.version]: { vip: true, activities: true } },
    },
  };
}

export const remoteConfigModule: DemoModule = {
  name: 'remote configuration',
  register(router: Router, context: DemoContext) {
    const document = remoteConfigDocument(context);
    router.get(remoteConfigPath, ({ res }) => {
      sendJson(res, 200, document);
      return handled;
    });
  },
};
