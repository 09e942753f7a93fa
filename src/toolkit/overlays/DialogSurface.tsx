import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

/** The Material dialog card for `showDialog` content: centred, rounded, at most 560 wide, scrolling when tall. */
export function DialogSurface({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <Paper
      className={className}
      elevation={24}
      sx={{
        borderRadius: '28px',
        minWidth: 280,
        maxWidth: 560,
        maxHeight: 'calc(100% - 48px)',
        mx: '40px',
        overflowY: 'auto',
      }}
    >
      {children}
    </Paper>
  );
}
