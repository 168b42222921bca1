// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { ActivityEntry } from '../models/activity_entry';
import { ActivityCatalogCard } from './activity_catalog_card';

const scope = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  currency: 'MYR',
  apiBaseUrl: 'https://api',
});

/**
 * Has no description or rules, but its supported currency alone is enough for the card to offer
 * details, so the details button is rendered in these tests.
 */
const weekly = ActivityEntry.fromJson({
  activity_code: 'WEEKLY_DEPOSIT',
  activity_type: 'WEEKLY_DEPOSIT',
  name: 'Weekly deposit bonus',
  status: 'ACTIVE',
  entry_action: 'RECHARGE',
  supported_currencies: ['MYR'],
});

/**
 * Null handlers stand for the busy page, which passes null for both. Returns the card's outer
 * element.
 */
function renderCard(onOpen: (() => void) | null, onDetails: (() => void) | null) {
  render(<ActivityCatalogCard entry={weekly} scope={scope} onOpen={onOpen} onDetails={onDetails} />);
  return screen.getByTestId('activity-card-WEEKLY_DEPOSIT');
}

describe('ActivityCatalogCard', () => {
  it('holds its details and its action side by side, neither inside another control', () => {
    const card = renderCard(vi.fn(), vi.fn());
    expect(card.getAttribute('role')).toBeNull();
    expect(card.tabIndex).toBe(-1);
    // Collects native buttons as well as elements made interactive by a role or a tabindex, in
    // document order; the expected list therefore also fixes that the details come before the
    // action.
    const controls = [...card.querySelectorAll('button, [role="button"], [tabindex]')];
    expect(controls.map((control) => control.getAttribute('data-testid'))).toEqual([
      'activity-details-WEEKLY_DEPOSIT',
      'activity-action-WEEKLY_DEPOSIT',
    ]);
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and a button would match itself.
    for (const control of controls) {
      expect(control.parentElement?.closest('button, [role="button"]')).toBeNull();
    }
  });

  // The details button lies inside the tappable card and both run the same handler. Exactly one
  // call shows that a click on the button does not bubble up and count twice.
  it.each([
    ['a tap on the card', 'activity-card-WEEKLY_DEPOSIT'],
    ['its details button', 'activity-details-WEEKLY_DEPOSIT'],
  ])('%s shows the details once and opens nothing', (_, testId) => {
    const onOpen = vi.fn();
    const onDetails = vi.fn();
    renderCard(onOpen, onDetails);
    fireEvent.click(screen.getByTestId(testId));
    expect(onDetails).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The action lies inside the tappable card too; without stopping the click there, opening would
  // also bring up the details.
  it('opens the activity from its action without showing the details', () => {
    const onOpen = vi.fn();
    const onDetails = vi.fn();
    renderCard(onOpen, onDetails);
    fireEvent.click(screen.getByTestId('activity-action-WEEKLY_DEPOSIT'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onDetails).not.toHaveBeenCalled();
  });

  it('while busy, takes no tap: its details button is disabled', () => {
    renderCard(null, null);
    expect((screen.getByTestId('activity-details-WEEKLY_DEPOSIT') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('activity-action-WEEKLY_DEPOSIT') as HTMLButtonElement).disabled).toBe(true);
  });
});
