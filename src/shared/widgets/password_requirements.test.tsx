/*
 * Pins what is shown and what is announced for the password rules, from one render: the order of
 * the list items and the accessible name of the group.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PasswordRequirements } from './password_requirements';

describe('PasswordRequirements', () => {
  it('lists exactly three rules in the order length, letter, number, announced as one block', () => {
    const { container } = render(
      <PasswordRequirements
        title="Password must:"
        lengthText="be 8 to 20 characters"
        letterText="contain a letter"
        numberText="contain a number"
      />,
    );
    // The list is aria-hidden, so a default role query would not find its items; the selector
    // reads them in document order.
    const rules = [...container.querySelectorAll('li')].map((rule) => rule.textContent);
    expect(rules).toEqual(['be 8 to 20 characters', 'contain a letter', 'contain a number']);
    expect(
      screen.getByRole('group', {
        name: 'Password must: be 8 to 20 characters, contain a letter, contain a number',
      }),
    ).toBeTruthy();
  });
});
