import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { palette } from './palette';

const theme = createTheme({
  palette: {
    primary: { main: palette.brandBright },
    secondary: { main: palette.accentStrong, contrastText: '#fff' },
    error: { main: palette.error },
    text: { secondary: palette.textMuted },
  },
});

/** The shared palette for Material components. Stylesheets read the same colours from `PaletteStyle`. */
export function KestoTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
