/** What the environment in force offers beyond its feature switches. */
export const AppFeatureAvailability = {
  /** The wallet is withheld in the testing environment; the app version does not matter. */
  isWalletEnabled(environmentName: string, _appVersion: string): boolean {
    return environmentName.trim().toLowerCase() !== 'testing';
  },
};
