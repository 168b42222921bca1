import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { AppColorTokens } from './app_color_tokens';
import { themeCssProperties } from './app_theme_css';
import type { AppBrightness } from './app_theme_mode';
import './theme.css';

/** The token set of the look in force; null outside any theme. */
export const AppColorTokensContext = createContext<AppColorTokens | null>(null);

/** The tokens of the enclosing theme; a view shown outside the theme gets the dark set. */
export function colorsOf(tokens: AppColorTokens | null | undefined): AppColorTokens {
  return tokens ?? AppColorTokens.dark;
}

export function useColors(): AppColorTokens {
  return colorsOf(useContext(AppColorTokensContext));
}

export interface AppColorTokensScopeProps {
  readonly tokens: AppColorTokens;
  /** The look the set belongs to, for the browser's own controls; dark unless told. */
  readonly brightness?: AppBrightness;
  readonly children?: ReactNode;
}

/** Paints its children with another token set (the deposit artwork's dark palette). */
export function AppColorTokensScope({ tokens, brightness = 'dark', children }: AppColorTokensScopeProps) {
  const style = { ...themeCssProperties(tokens), colorScheme: brightness } as CSSProperties;
  return (
    <AppColorTokensContext.Provider value={tokens}>
      <div className="app-color-tokens-scope" style={style} data-theme={brightness}>
        {children}
      </div>
    </AppColorTokensContext.Provider>
  );
}
