import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';

export class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

/**
 * Lays the page out as a phone would: jsdom measures nothing, so widths are given and text is
 * measured by the rough estimate instead of a canvas jsdom does not have.
 */
export function fakePhoneWidth(width = 362): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
}

/** Mounts `content` as the home page of a navigator under a localization scope. */
export function renderInApp(content: ReactNode, language: AppLanguage = 'english') {
  const navigator = new PageNavigator(content, { name: 'home' });
  const view = render(
    <AppLocalizationScope notifier={new TestSettings(language)}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationScope>,
  );
  return { navigator, view };
}

export function pull(element: HTMLElement, distance = 200): void {
  fireEvent.pointerDown(element, { clientY: 0 });
  fireEvent.pointerMove(element, { clientY: distance });
  fireEvent.pointerUp(element, { clientY: distance });
}

/** Lets pending promise callbacks run and their renders land. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
