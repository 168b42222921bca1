import { artworkModule } from './artwork/artwork_module';
import type { DemoModule } from './demo_module';
import { remoteConfigModule } from './remote_config/remote_config_module';

/** Every module of the demo backend: the one place a feature's endpoints are registered. */
export const demoModules: readonly DemoModule[] = [remoteConfigModule, artworkModule];
