import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../../toolkit/look/palette';
import { SideDrawer } from './SideDrawer';

/** Says which primary colour the Material components inside it draw with. */
function Probe() {
  return <p>{`primary: ${useTheme().palette.primary.main}`}</p>;
}

describe('SideDrawer', () => {
  // The frame's layer may be plain (no theme around it): the drawer's Material lists still take the app's colours.
  it("draws its content in the app's theme whatever the layer around it", async () => {
    render(
      <SideDrawer anchor="left" open>
        <Probe />
      </SideDrawer>,
    );
    expect(await screen.findByText(`primary: ${palette.brandBright}`)).toBeTruthy();
  });
});
