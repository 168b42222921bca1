/** The demo's online-support page on its HTTPS server. */
export const demoSupportPagePath = '/support/';
