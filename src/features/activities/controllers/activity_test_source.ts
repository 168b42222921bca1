import { ActivityDetail, type ActivityEntry } from '../models/activity_entry';
import { ActivityPlayerState } from '../models/activity_player_state';
import type { ActivityCatalogSource } from '../services/activity_catalog_source';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A catalogue source whose answers the test gives one call at a time. */
export class HeldActivitySource implements ActivityCatalogSource {
  readonly detailCalls: Pending<ActivityDetail>[] = [];
  readonly stateCalls: Pending<ActivityPlayerState>[] = [];
  readonly catalogCalls: Pending<readonly ActivityEntry[]>[] = [];
  readonly locales: string[] = [];

  catalog(locale: string): Promise<readonly ActivityEntry[]> {
    this.locales.push(locale);
    return new Promise((resolve, reject) => this.catalogCalls.push({ resolve, reject }));
  }

  detail(_code: string, locale: string): Promise<ActivityDetail> {
    this.locales.push(locale);
    return new Promise((resolve, reject) => this.detailCalls.push({ resolve, reject }));
  }

  state(_code: string, locale: string): Promise<ActivityPlayerState> {
    this.locales.push(locale);
    return new Promise((resolve, reject) => this.stateCalls.push({ resolve, reject }));
  }
}

export const testDetail = (fields: Record<string, unknown> = {}) =>
  ActivityDetail.fromJson({ activity_code: 'GIFT', status: 'ACTIVE', name_en: 'Gift week', ...fields });

export const testState = (fields: Record<string, unknown> = {}) =>
  ActivityPlayerState.fromJson({ activity_code: 'GIFT', state: 'AVAILABLE', ...fields });
