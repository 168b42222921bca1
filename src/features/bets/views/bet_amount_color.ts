import type { AppColorTokenName } from '../../../shared/design/app_color_tokens';
import { colorTokenCssVar, textShadeCssVar } from '../../../shared/design/app_theme_css';

/** The token a signed amount is drawn in: gains in success, losses in danger, zero and "--" plain. */
export function betAmountColorToken(text: string): AppColorTokenName {
  if (text.startsWith('+')) return 'success';
  if (text.startsWith('-') && text !== '--') return 'danger';
  return 'textPrimary';
}

/** The CSS colour of a signed amount, through the theme's custom properties. */
export function betAmountColor(text: string): string {
  const token = betAmountColorToken(text);
  // Gains and losses are text: they take the readable shade of their colour.
  if (token === 'success' || token === 'danger') return textShadeCssVar(token);
  return colorTokenCssVar(token);
}
