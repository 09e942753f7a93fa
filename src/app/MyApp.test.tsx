import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { showLaunchScreen } from '../testing/showLaunchScreen';
import { testServices } from '../testing/testServices';
import { SlideRightRoute } from '../toolkit/navigation/SlideRightRoute';
import { palette } from '../toolkit/look/palette';
import { navigatorKey } from '../toolkit/navigation/navigatorKey';
import { MyApp } from './MyApp';

/** Says which primary colour the Material components of its layer draw with. */
function Probe({ name }: { name: string }) {
  // With no theme provider above it, useTheme returns Material UI's default theme, so the printed
  // colour shows whether the layer is wrapped.
  return <p>{`${name}: ${useTheme().palette.primary.main}`}</p>;
}

describe("MyApp's route layers", () => {
  it('draws the splash and plain routes without the Material theme, and every other layer in it', async () => {
    const services = testServices('http://127.0.0.1:9', { platform: createMemoryPlatform() });
    render(
      <MyApp
        services={services}
        routes={{ '/login': () => <Probe name="splash" />, '/next': () => <Probe name="next" /> }}
      />,
    );
    const defaultPrimary = '#1976d2';
    expect(screen.getByText(`splash: ${defaultPrimary}`)).toBeTruthy();

    // The navigator can be read only after render, since the mounted app fills the shared key.
    const navigator = navigatorKey.currentState!;
    void navigator.push(new SlideRightRoute(<Probe name="plain" />, { plain: true }));
    expect(await screen.findByText(`plain: ${defaultPrimary}`)).toBeTruthy();
    void navigator.pushNamed('/next');
    expect(await screen.findByText(`next: ${palette.brandBright}`)).toBeTruthy();
  });
});

describe('MyApp over the launch screen', () => {
  // Clears a launch screen left by a failed case, so that the next one starts without it.
  afterEach(() => document.getElementById('launch-screen')?.remove());

  function Failing(): never {
    throw new Error('The first screen failed');
  }

  // The rows give the case name, routes, first route and expected text; the second expects the
  // error page's text.
  it.each([
    ['another first screen', { '/help': () => <p>help</p> }, '/help', 'help'],
    ['a splash route that fails', { '/login': () => <Failing /> }, '/login', 'This page could not be shown'],
  ])(
    'takes the launch screen away at once under %s, which does not hand over',
    (_, routes, initialRoute, shown) => {
      const launch = showLaunchScreen();
      const services = testServices('http://127.0.0.1:9', { platform: createMemoryPlatform() });
      render(<MyApp services={services} routes={routes} initialRoute={initialRoute} />);
      expect(screen.getByText(shown)).toBeTruthy();
      // Nothing is awaited after render, so a removal that came later would fail here.
      expect(launch.isConnected).toBe(false);
    },
  );
});
