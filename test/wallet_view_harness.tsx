import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../src/platform/ui/change_notifier';
import { NavigatorView } from '../src/platform/ui/navigator/navigator_view';
import { PageNavigator } from '../src/platform/ui/navigator/page_navigator';
import type { AppLanguage } from '../src/shared/localization/app_language';
import { AppLocalizationScope } from '../src/shared/localization/app_localization_scope';

export class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

/** Mounts `content` as the first page of a navigator under a localization scope. */
export function renderInApp(content: ReactNode, language: AppLanguage = 'english') {
  const navigator = new PageNavigator(content, { name: 'home' });
  const settings = new TestSettings(language);
  const view = render(
    <AppLocalizationScope notifier={settings}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationScope>,
  );
  return { navigator, settings, view };
}

/**
 * Gives scroll containers a phone's viewport: jsdom lays nothing out, and a virtual list over a
 * viewport of no height would build almost no rows.
 */
export function fakeViewport(height = 4000, width = 390, rowHeight = 72): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  // What a virtual list measures each built row by.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
}

/** Lets pending promise callbacks run and their renders land. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Drags a pull-to-refresh area down past its threshold and lets go. */
export function pull(element: HTMLElement, distance = 200): void {
  fireEvent.pointerDown(element, { clientY: 0 });
  fireEvent.pointerMove(element, { clientY: distance });
  fireEvent.pointerUp(element, { clientY: distance });
}
