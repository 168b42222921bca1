import type { ReactNode } from 'react';
import type { RouteOptions } from './app_route';
import type { PageNavigator } from './page_navigator';

/** Shows a centred dialog above everything; settles with the value it is closed with. */
export function showAppDialog<T>(
  navigator: PageNavigator,
  content: ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return navigator.pushRoute<T>('dialog', content, options).result;
}

/** Shows a modal bottom sheet; settles with the value it is closed with. */
export function showAppBottomSheet<T>(
  navigator: PageNavigator,
  content: ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return navigator.pushRoute<T>('sheet', content, options).result;
}
