import type { ActivityDetail, ActivityEntry } from '../models/activity_entry';
import type { ActivityPlayerState } from '../models/activity_player_state';

/** Where the activity pages read the catalogue, one activity and the player's state in it. */
export interface ActivityCatalogSource {
  catalog(locale: string): Promise<readonly ActivityEntry[]>;
  detail(code: string, locale: string): Promise<ActivityDetail>;
  state(code: string, locale: string): Promise<ActivityPlayerState>;
}
