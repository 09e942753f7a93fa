import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, StyledEngineProvider, ThemeProvider } from '@mui/material/styles';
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

/**
 * The shared palette for stylesheets (custom properties) and Material components (the theme), and the focus ring.
 * Material's styles go first in the document's head, so a class of ours on a Material component wins at equal
 * specificity whether its stylesheet came with the first page (the build's link) or later (a lazy screen, Vite).
 */
export function KestoTheme({ children }: { children: ReactNode }) {
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={theme}>
        <GlobalStyles styles={rootVariables} />
        {children}
      </ThemeProvider>
    </StyledEngineProvider>
  );
}
