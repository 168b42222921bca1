/*
 * Renders GrowthTermsView in a DOM and checks what a reader sees for full, empty and malformed
 * terms. Elements are found by test id, and the ids of the rule lines are built from the line
 * keys, so renaming a key breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../localization/app_strings';
import { GrowthScope } from './growth_scope';
import { GrowthTermsView } from './growth_terms_view';

const scope = new GrowthScope({ language: 'english', apiBaseUrl: 'https://api.example.com/api' });

describe('GrowthTermsView', () => {
  it('shows the name, the description and the rule lines in order', () => {
    render(
      <GrowthTermsView
        scope={scope}
        terms={{
          name: 'Weekly turnover',
          description_en: 'Bet on slots.',
          currency: 'MYR',
          currency_scale: 2,
          max_contribution_per_bet_minor: 50000,
          validity_days: 7,
        }}
      />,
    );
    const view = screen.getByTestId('growth-terms-view');
    // querySelectorAll returns descendants in document order and leaves out the view element
    // itself, so this list is the visual sequence. The description body is not in it, as it
    // appears only after the toggle is clicked.
    const order = [...view.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid'));
    expect(order).toEqual([
      'growth-terms-name',
      'growth-description',
      'growth-description-toggle',
      'growth-terms-max-contribution',
      'growth-terms-validity',
      'growth-terms-general',
    ]);
    expect(screen.getByTestId('growth-terms-name').textContent).toBe('Weekly turnover');
    expect(screen.getByTestId('growth-terms-max-contribution').textContent).toBe(
      'Contribution limit per bet: MYR 500.00',
    );
    fireEvent.click(screen.getByTestId('growth-description-toggle'));
    expect(screen.getByTestId('growth-description-body').textContent).toBe('Bet on slots.');
  });

  it('shows only the closing note for terms without rules', () => {
    // Empty terms still render the view: the name and description are left out, and the general
    // note has no condition.
    render(<GrowthTermsView scope={scope} terms={{}} />);
    expect(screen.queryByTestId('growth-terms-name')).toBeNull();
    expect(screen.queryByTestId('growth-description')).toBeNull();
    expect(screen.getByTestId('growth-terms-general')).toBeTruthy();
  });

  it('shows malformed terms as an error of this section instead of failing the page', () => {
    // The amount must not be 0, or the scale would not be read; 40 is above the maximum of 18.
    render(
      <GrowthTermsView scope={scope} terms={{ max_contribution_per_bet_minor: 1, currency_scale: 40 }} />,
    );
    expect(screen.queryByTestId('growth-terms-view')).toBeNull();
    // The expected text comes from the same apiErrorMessage call as in the component, so this
    // checks which error is shown and does not fix its wording.
    expect(screen.getByTestId('growth-terms-error').textContent).toBe(
      new AppStrings('english').apiErrorMessage(new Error('Invalid Growth scale')),
    );
  });
});
