import { sendJson } from '../../http/envelope';
import { handled, type Router } from '../../http/router';
import type { DemoContext, DemoModule } from '../demo_module';
import { remoteConfigPath } from './remote_config_path';

export const demoEnvironmentName = 'demo';
export const distributionChannel = 'QRN-KV-TZ-001';

/** The remote configuration document that points the app at this demo backend. */
export function remoteConfigDocument(context: DemoContext): Record<string, unknown> {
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
    version_routes: { android: {} },
    channels: { android: { [distributionChannel]: { environment: demoEnvironmentName } } },
  };
}

export const remoteConfigModule: DemoModule = {
  name: 'remote configuration',
  register(router: Router, context: DemoContext) {
    router.get(remoteConfigPath, ({ res }) => {
      sendJson(res, 200, remoteConfigDocument(context));
      return handled;
    });
  },
};
