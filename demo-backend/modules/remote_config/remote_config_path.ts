/** Where the demo backend serves the remote configuration document; the build points the app here. */
export const remoteConfigPath = '/config/app-config.json';
