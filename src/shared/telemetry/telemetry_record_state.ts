/** Where an event record stands with its provider. */
export const TelemetryRecordStates = [
  'pending',
  'submitting',
  'submitted',
  'sdk_accepted',
  'delivered',
  'failed',
] as const;
export type TelemetryRecordState = (typeof TelemetryRecordStates)[number];
