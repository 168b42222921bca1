/*
 * Checks that the wallet is withheld for "testing" in whatever case or padding, but not for
 * "test", and that a different app version gives the same answer.
 */
import { describe, expect, it } from 'vitest';
import { AppFeatureAvailability } from './app_feature_availability';

describe('AppFeatureAvailability.isWalletEnabled', () => {
  it.each([
    ['testing', false],
    [' TESTING ', false],
    ['Testing', false],
    ['test', true],
    ['prod', true],
    ['', true],
  ])('for environment %j is %s', (environment, enabled) => {
    expect(AppFeatureAvailability.isWalletEnabled(environment, '1.0.0')).toBe(enabled);
    expect(AppFeatureAvailability.isWalletEnabled(environment, '0.0.1')).toBe(enabled);
  });
});
