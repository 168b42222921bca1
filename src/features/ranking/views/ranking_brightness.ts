import { AppColorTokens } from '../../../shared/design/app_color_tokens';
import { useColors } from '../../../shared/design/app_color_tokens_context';

/** Whether the look in force is the light one; any other set (the default outside a theme) is dark. */
export function useRankingBrightness(): 'light' | 'dark' {
  return useColors() === AppColorTokens.light ? 'light' : 'dark';
}
