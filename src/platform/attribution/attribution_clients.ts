import type { AdjustClient } from './adjust_client';
import type { MetaAppEventsClient } from './meta_app_events_client';
import { RecordingAdjustClient } from './recording_adjust_client';
import { RecordingMetaAppEventsClient } from './recording_meta_app_events_client';

/** The attribution clients the tracking gateways hand events to. */
export interface AttributionClients {
  readonly adjust: AdjustClient;
  readonly meta: MetaAppEventsClient;
}

export interface RecordingAttributionClients extends AttributionClients {
  readonly adjust: RecordingAdjustClient;
  readonly meta: RecordingMetaAppEventsClient;
}

/** No attribution SDK runs in a browser: both clients record what they would submit and send nothing. */
export function createRecordingAttributionClients(): RecordingAttributionClients {
  return { adjust: new RecordingAdjustClient(), meta: new RecordingMetaAppEventsClient() };
}
