import { createTheme, StyledEngineProvider, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { palette } from './palette';

const theme = createTheme({
  palette: {
    primary: { main: palette.brandBright },
    secondary: { main: palette.accentStrong, contrastText: palette.white },
    error: { main: palette.error },
    text: { secondary: palette.textMuted },
  },
});

/**
 * The shared palette for Material components; stylesheets read the same colours as custom properties, which the
 * build writes from the palette. Material's styles go first in the document's head (one cache for every layer), so a class of ours on a Material component
 * wins at equal specificity whether its stylesheet came with the first page (the build's link) or later (a lazy
 * screen, Vite).
 */
export function KestoTheme({ children }: { children: ReactNode }) {
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </StyledEngineProvider>
  );
}
