import { afterAll, beforeAll } from 'vitest';

/** Runs the file's tests on a device in `zone` (an IANA name), restoring the zone afterwards. */
export function onDeviceInZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
