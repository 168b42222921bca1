/*
 * Renders the section into a test DOM and follows it from collapsed to open and back, in three
 * languages. It also fixes two rules: a blank description leaves no trace, and server text never
 * becomes markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GrowthDescription } from './growth_description';
import { GrowthText } from './growth_text';

describe('GrowthDescription', () => {
  it.each([
    ['an empty text', GrowthText.empty],
    ['a blank description', GrowthText.fromJson({ description_en: '   \n' })],
  ])('shows nothing for %s', (_label, text) => {
    const { container } = render(<GrowthDescription text={text} language="english" />);
    expect(container.innerHTML).toBe('');
  });

  // The record has no Malay description, so Malay shows the English one under a Malay title.
  it.each([
    ['english', 'Activity terms'],
    ['traditionalChinese', '活動條款'],
    ['malay', 'Terma aktiviti'],
  ] as const)('opens a collapsed section titled in %s', (language, title) => {
    const text = GrowthText.fromJson({ description_en: 'Bet on slots.', description_zh_tw: '投注老虎機。' });
    render(<GrowthDescription text={text} language={language} />);
    const toggle = screen.getByTestId('growth-description-toggle');
    expect(toggle.textContent).toBe(title);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // While closed, the body is absent from the DOM, not just hidden.
    expect(screen.queryByTestId('growth-description-body')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('growth-description-body').textContent).toBe(
      language === 'traditionalChinese' ? '投注老虎機。' : 'Bet on slots.',
    );
    fireEvent.click(toggle);
    expect(screen.queryByTestId('growth-description-body')).toBeNull();
  });

  // React escapes strings rendered as children, so the tags stay visible characters. Rendering the
  // description as raw HTML would break this.
  it('shows markup from the server as text', () => {
    const text = GrowthText.fromJson({ description_en: '<img src=x onerror=alert(1)><b>Bold</b>' });
    render(<GrowthDescription text={text} language="english" />);
    fireEvent.click(screen.getByTestId('growth-description-toggle'));
    const body = screen.getByTestId('growth-description-body');
    expect(body.querySelector('img, b')).toBeNull();
    expect(body.textContent).toBe('<img src=x onerror=alert(1)><b>Bold</b>');
  });
});
