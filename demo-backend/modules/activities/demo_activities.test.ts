// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoActivities } from './demo_activities';

describe('the demo activity catalogue', () => {
  // An activity without them shows the app's "not configured yet" text, which no operator means to publish.
  it.each(demoActivities.map((activity) => [activity.activity_code, activity] as const))(
    'gives %s general rules in every language',
    (_, activity) => {
      for (const texts of Object.values(activity.translations)) expect(texts.rules.trim()).not.toBe('');
    },
  );
});
