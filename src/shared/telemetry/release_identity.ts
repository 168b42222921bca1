/** The application id of the release build: the only installation that reports conversions. */
export const releaseApplicationId = 'com.marloveyn.quillon';

/** The app's environment name under which conversions are reported. */
export const trackingAppEnvironment = 'production';

/** The build's distribution channel, sent with every conversion. */
export const trackingDistributionChannel = 'QRN-KV-TZ-001';
