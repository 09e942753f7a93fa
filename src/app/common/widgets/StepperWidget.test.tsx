/*
 * Checks the stepper's bars and its two icons, Back and Close, inside a small app whose routes are
 * plain paragraphs. `mount` builds a stack with the wizard on top and signs a user in; the
 * navigation cases then tap an icon and compare the names of the routes left on the stack. What
 * decides the outcome is the kind of user, the `source` argument and what lies below the wizard.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { UserInfo } from '../../../dashboard/providers/UserInfo';
import { renderScreen } from '../../../testing/renderScreen';
import type { Navigator, RouteTable } from '../../../toolkit/navigation/Navigator';
import { StepperWidget } from './StepperWidget';
import { palette } from '../../../toolkit/look/palette';

/**
 * An `orgId` of -1 marks a user without an organisation, whose home is '/b2cHome'; the user below
 * has a real id and belongs on '/home'.
 */
const consumer = UserInfo.fromJson({ id: 1, loggableUser: { orgId: -1 } });
const organisationUser = UserInfo.fromJson({ id: 2, loggableUser: { orgId: 484 } });

interface WizardArgs {
  step: number;
  steps: number;
  source: string;
  user: UserInfo | null;
}

const routes: RouteTable = {
  '/home': () => <p>org home</p>,
  '/b2cHome': () => <p>consumer home</p>,
  '/all-experts': () => <p>expert list</p>,
  // The expert list is registered under two names, and closing must recognise either of them.
  allExperts: () => <p>expert list (short name)</p>,
  '/options': () => <p>options</p>,
  '/wizard': (args) => {
    // Route arguments arrive untyped; the cast holds because `mount` passes a `WizardArgs` to the
    // wizard.
    const { step, steps, source } = args as WizardArgs;
    return <StepperWidget currentStep={step} totalSteps={steps} source={source} />;
  },
};

/** The wizard's step on top of the routes `below`, the user signed in as the dashboard holds them. */
async function mount(initial: WizardArgs, below: string[] = []) {
  // The lowest name becomes the first route and the rest are pushed on it. With nothing below, the
  // wizard itself is first; with ['/home', '/all-experts', '/options'] the first is '/home', two
  // more are pushed and the wizard comes last, giving a stack of four.
  const [first = '/wizard', ...above] = below;
  const { navigator } = await renderScreen(() => routes[first]?.(initial), {
    name: first,
    args: initial,
    routes,
    // Puts the user into the provider before the screen is shown; null stands for a user who is
    // not known.
    prepare: (registry) => {
      registry.get(CommonProvider).user = initial.user;
      return Promise.resolve();
    },
  });
  if (below.length > 0) {
    // The pushes run inside `act`, so the resulting renders are done before a test looks for the
    // icons.
    act(() => {
      for (const name of above) void navigator.pushNamed(name);
      void navigator.pushNamed('/wizard', initial);
    });
  }
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top, the order in which the expectations are
 * written.
 */
const stack = (navigator: Navigator) => navigator.history.map((route) => route.settings.name);
const bars = () => Array.from(document.querySelectorAll<HTMLElement>('.ks-stepper__bar'));
/**
 * Lower case to match the palette's spelling of the colours.
 */
const colourOf = (bar: HTMLElement) => bar.style.background.toLowerCase();

describe('StepperWidget bars', () => {
  it('colours the bars up to the current step light yellow and the rest purple', async () => {
    // Step 2 of 4 counts the current step as reached, which makes two yellow bars and two purple
    // ones.
    await mount({ step: 2, steps: 4, source: 'home', user: consumer });
    expect(bars().map(colourOf)).toEqual([
      palette.yellow96b,
      palette.yellow96b,
      palette.purple37,
      palette.purple37,
    ]);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Step 2 of 4');
  });

  // Step 0 hides the bars even when there are 4 steps to show, while both icons stay usable.
  it.each([
    [0, 0],
    [0, 4],
  ])('shows only the two icons for step %i of %i', async (step, steps) => {
    await mount({ step, steps, source: 'home', user: consumer });
    expect(bars()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('StepperWidget navigation', () => {
  it.each([
    ['a consumer', consumer, '/b2cHome'],
    ['an organisation user', organisationUser, '/home'],
    ['an unknown user', null, '/home'],
  ])('back on the first screen takes %s home with the stack cleared', async (_, user, home) => {
    // Mounted with nothing below, so there is no screen to pop and Back has to replace the wizard
    // with the user's home.
    const navigator = await mount({ step: 1, steps: 4, source: 'home', user });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack(navigator)).toEqual([home]);
  });

  it('back pops one screen when there is one below', async () => {
    const navigator = await mount({ step: 2, steps: 4, source: 'home', user: consumer }, ['/options']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack(navigator)).toEqual(['/options']);
  });

  it('close from the home source clears the stack to the user kind home', async () => {
    // Two routes lie below, and neither may survive: the 'home' source does not stop at the expert
    // list.
    const navigator = await mount({ step: 3, steps: 4, source: 'home', user: consumer }, [
      '/all-experts',
      '/options',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(stack(navigator)).toEqual(['/b2cHome']);
  });

  it.each(['/all-experts', 'allExperts'])('close from another source goes back to %s', async (expertList) => {
    // Closing drops the wizard and '/options' but keeps the expert list and the home below it, so
    // two of the four routes remain.
    const navigator = await mount({ step: 3, steps: 4, source: 'allExperts', user: consumer }, [
      '/home',
      expertList,
      '/options',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(stack(navigator)).toEqual(['/home', expertList]);
  });

  it('close from another source without an expert list below ends at home rather than on the first route', async () => {
    // Unwinding in search of an expert list would run down to '/options', the first route; the
    // expected stack holds the organisation user's home instead.
    const navigator = await mount({ step: 3, steps: 4, source: 'allExperts', user: organisationUser }, [
      '/options',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(stack(navigator)).toEqual(['/home']);
  });
});
