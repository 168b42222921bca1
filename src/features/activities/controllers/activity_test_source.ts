/*
 * Gives tests a source whose promises stay pending until the test settles them, plus builders for
 * model objects. Each request appends its resolve and reject functions to the list for its kind,
 * so index 0 is the oldest call. The builders go through the real fromJson parsers, so test data
 * must satisfy the same rules as backend data.
 */
import { BonusTask } from '../../../shared/growth/bonus_task';
import { ActivityDetail, type ActivityEntry } from '../models/activity_entry';
import { ActivityPlayerState } from '../models/activity_player_state';
import type { ActivityCatalogSource } from '../services/activity_catalog_source';

/**
 * The two settling functions of one held promise.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A catalogue source whose answers the test gives one call at a time. */
export class HeldActivitySource implements ActivityCatalogSource {
  readonly detailCalls: Pending<ActivityDetail>[] = [];
  readonly stateCalls: Pending<ActivityPlayerState>[] = [];
  readonly catalogCalls: Pending<readonly ActivityEntry[]>[] = [];
  /**
   * Shared by all three request methods, in call order; the activity code is not recorded.
   */
  readonly locales: string[] = [];

  catalog(locale: string): Promise<readonly ActivityEntry[]> {
    this.locales.push(locale);
    // The Promise executor runs synchronously, so the entry is in the list before the method
    // returns.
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

/**
 * Fields are spread last, so a test can override any default, including the activity code.
 */
export const testDetail = (fields: Record<string, unknown> = {}) =>
  ActivityDetail.fromJson({ activity_code: 'GIFT', status: 'ACTIVE', name_en: 'Gift week', ...fields });

export const testState = (fields: Record<string, unknown> = {}) =>
  ActivityPlayerState.fromJson({ activity_code: 'GIFT', state: 'AVAILABLE', ...fields });

/** A bonus task in MYR with a small turnover target, in `status`. */
export const testBonusTask = (id: number, status = 'ACTIVE', fields: Record<string, unknown> = {}) =>
  BonusTask.fromJson({
    id: String(id),
    name: `Task ${id}`,
    type: 'DEPOSIT_BONUS',
    status,
    currency: 'MYR',
    currency_scale: 2,
    reward_amount_minor: 100,
    turnover_target_minor: 1000,
    turnover_achieved_minor: 0,
    minimum_valid_bet_count: 1,
    valid_bet_count: 0,
    expires_at: null,
    ...fields,
  });
