/*
 * Checks which picture stands for a currency and how it is labelled: an icon picked by the
 * normalised code, or the logo until it fails to load. Icons are told apart by the class name on
 * their svg.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppCurrencyLogo } from './app_currency_logo';

/**
 * The bare "lucide" class is skipped by the trailing hyphen in the prefix; without an svg the
 * result is undefined.
 */
function iconName(element: Element): string | undefined {
  return [...(element.querySelector('svg')?.classList ?? [])].find((name) => name.startsWith('lucide-'));
}

describe('AppCurrencyLogo', () => {
  it.each([
    [' usdt ', 'USDT', 'lucide-bitcoin'],
    ['myr', 'MYR', 'lucide-banknote'],
    ['TWD', 'TWD', 'lucide-wallet'],
  ])('%j without a logo shows its icon and is labelled %s', (currency, label, icon) => {
    render(<AppCurrencyLogo currency={currency} size={36} logoSize={36} />);
    const logo = screen.getByRole('img', { name: label });
    expect(iconName(logo)).toBe(icon);
  });

  it('shows the icon for a logo address of spaces', () => {
    render(<AppCurrencyLogo currency="usdt" logoUrl="   " size={26} logoSize={26} />);
    expect(iconName(screen.getByRole('img', { name: 'USDT' }))).toBe('lucide-bitcoin');
  });

  it('shows the logo, and the icon once the logo fails to load', () => {
    const { container } = render(
      <AppCurrencyLogo currency="MYR" logoUrl=" https://cdn.example.com/myr.png " size={20} logoSize={20} />,
    );
    // Found by tag, since the logo's empty alt gives it no img role; that role belongs to the box
    // around it.
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://cdn.example.com/myr.png');
    if (!image) throw new Error('no logo');
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(iconName(screen.getByRole('img', { name: 'MYR' }))).toBe('lucide-banknote');
  });
});
