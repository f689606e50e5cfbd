// App-wide theme state. The app has one light look; nothing switches it to dark.
import { createContext, use, type ReactNode } from 'react';
import { AppPalette, AppTheme, argb } from '../toolkit/app_palette';

/** The root look: white pages under flat white app bars with black text and icons. */
export interface RootTheme {
  primary: string;
  pageBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  appBarShadow: string;
}

export interface ThemeState {
  isDarkMode: boolean;
  root: RootTheme;
  appTheme: typeof AppTheme;
}

const lightTheme: ThemeState = Object.freeze({
  isDarkMode: false,
  root: Object.freeze({
    primary: argb(0xff2196f3),
    pageBackground: AppPalette.white,
    appBarBackground: AppPalette.white,
    appBarForeground: AppPalette.black,
    appBarShadow: 'none',
  }),
  appTheme: AppTheme,
});

const ThemeContext = createContext<ThemeState>(lightTheme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext value={lightTheme}>{children}</ThemeContext>;
}

/** The theme state; outside a `ThemeProvider` it is the same light theme. */
export function useTheme(): ThemeState {
  return use(ThemeContext);
}
