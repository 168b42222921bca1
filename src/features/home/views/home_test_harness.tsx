import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { PageStorageBucket, PageStorageContext } from '../../../platform/ui/page_storage';
import { setDrawnLaterScheduler } from '../../../platform/ui/use_drawn_later';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { HomeNewGameItem } from '../models/home_new_game_item';
import { HomeRecommendationItem } from '../models/home_recommendation_item';

class TestLanguageSettings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

/** Renders `ui` under a localization scope and a page storage of its own, as the app places pages. */
export function renderHome(
  ui: ReactElement,
  { language = 'english' as AppLanguage, storage = new PageStorageBucket() } = {},
) {
  const settings = new TestLanguageSettings(language);
  const wrap = (content: ReactNode) => (
    <PageStorageContext value={storage}>
      <AppLocalizationScope notifier={settings}>{content}</AppLocalizationScope>
    </PageStorageContext>
  );
  const view = render(wrap(ui));
  return { ...view, storage, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** Gives every element the box of a 390 × 844 phone screen, as jsdom lays nothing out. */
export function fakePhoneScreen(width = 390, height = 844): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

export const slide = (id: string, name = `Game ${id}`) =>
  new HomeRecommendationItem({ id, name, artworkUrl: `https://cdn.example/${id}.webp` });

export const slides = (count: number) => Array.from({ length: count }, (_, index) => slide(`r${index + 1}`));

export const newGame = (id: string, fields: Partial<ConstructorParameters<typeof HomeNewGameItem>[0]> = {}) =>
  new HomeNewGameItem({
    id,
    name: `Game ${id}`,
    artworkUrl: `https://cdn.example/${id}.webp`,
    onlinePlayers: 7,
    ...fields,
  });

/**
 * Idle moments that come only when the test calls `runIdle`, for the views that draw what is out
 * of sight when the page is idle; `restore` puts the browser's back.
 */
export function manualIdleMoments() {
  const tasks: Array<() => void> = [];
  const previous = setDrawnLaterScheduler((task) => {
    tasks.push(task);
    return () => {
      const index = tasks.indexOf(task);
      if (index >= 0) tasks.splice(index, 1);
    };
  });
  return {
    runIdle: () =>
      act(() => {
        for (const task of tasks.splice(0)) task();
      }),
    restore: () => setDrawnLaterScheduler(previous),
  };
}
