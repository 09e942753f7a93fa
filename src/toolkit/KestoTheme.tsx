import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { palette, paletteVariables } from './palette';
import './focusRing.css';

const theme = createTheme({
  palette: {
    primary: { main: palette.brandBright },
    secondary: { main: palette.accentStrong, contrastText: '#fff' },
    error: { main: palette.error },
    text: { secondary: palette.textMuted },
  },
});

const rootVariables = { ':root': paletteVariables() };

/** The shared palette for stylesheets (custom properties) and Material components (the theme), and the focus ring. */
export function KestoTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <GlobalStyles styles={rootVariables} />
      {children}
    </ThemeProvider>
  );
}
