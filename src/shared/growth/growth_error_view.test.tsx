/*
 * Renders the error view with different failures and retry handlers and reads the result through
 * its test ids. The expected message is computed with AppStrings, the same source the view uses,
 * so these tests pin which wording is chosen and not the wording itself. The button labels are
 * spelled out because the view holds them itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../errors/format_error';
import { AppStrings } from '../localization/app_strings';
import { NetworkException } from '../network/network_exception';
import { GrowthErrorView } from './growth_error_view';
import { GrowthScope } from './growth_scope';

/**
 * No session key or currency is given, since the view reads only the language and text of its
 * scope.
 */
const scopeIn = (language: 'english' | 'traditionalChinese' | 'malay') =>
  new GrowthScope({ language, apiBaseUrl: 'https://api.example.com/api' });

describe('GrowthErrorView', () => {
  it.each([
    ['english', 'Refresh'],
    ['traditionalChinese', '刷新'],
    ['malay', 'Muat semula'],
  ] as const)('words the failure in %s above a refresh button', (language, button) => {
    // The message holds a URL on purpose: the check further down that no address reaches the
    // screen would prove nothing without one.
    const error = new NetworkException({
      type: 'connection',
      message: 'Unable to connect: https://api.example.com/api/growth/x',
      errorKey: 'api.error.connection',
    });
    render(<GrowthErrorView scope={scopeIn(language)} error={error} onRetry={() => undefined} />);
    expect(screen.getByTestId('growth-error-message').textContent).toBe(
      new AppStrings(language).apiErrorMessage(error),
    );
    expect(screen.getByTestId('growth-error-message').textContent).not.toContain('https://');
    expect(screen.getByTestId('growth-error-retry').textContent).toBe(button);
  });

  it('shows a format error as an unknown failure, never its message', () => {
    render(<GrowthErrorView scope={scopeIn('english')} error={new FormatError('Invalid Growth page')} />);
    const message = screen.getByTestId('growth-error-message').textContent;
    // An unrelated plain Error supplies the expected text, so the format error must be worded
    // exactly like a failure of no known kind.
    expect(message).toBe(new AppStrings('english').apiErrorMessage(new Error('other')));
    expect(message).not.toContain('Invalid Growth page');
  });

  it('calls the retry when tapped', () => {
    // The handler is wrapped by the view, which calls it without the click event.
    const onRetry = vi.fn();
    render(<GrowthErrorView scope={scopeIn('english')} error={new Error('x')} onRetry={onRetry} />);
    fireEvent.click(screen.getByTestId('growth-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Both values matter because the prop accepts either; the view disables the button for whatever
  // is falsy.
  it.each([[undefined], [null]])('disables the button without a retry (%o)', (onRetry) => {
    render(<GrowthErrorView scope={scopeIn('english')} error={new Error('x')} onRetry={onRetry} />);
    expect((screen.getByTestId('growth-error-retry') as HTMLButtonElement).disabled).toBe(true);
  });
});
