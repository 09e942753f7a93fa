// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { overStartPage } from '../../../testing/overStartPage';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { signedInByEmail } from '../../../testing/signedInByEmail';
import { AppointmentBlocker } from './AppointmentBlocker';

const sandbox = sandboxForTests();
// Unmounts each row's screen, so the next row's role query finds one button instead of failing on
// two.
afterEach(cleanup);

describe('the booking-limit sheet', () => {
  it.each([
    ['consumer_demo', '/b2cHome'],
    ['member_demo', '/home'],
  ])(
    '%s returns to %s with nothing beneath; one booking still reads "1 appointments"',
    async (login, home) => {
      const app = await renderScreen(() => <AppointmentBlocker count={1} />, {
        origin: sandbox.origin,
        ...overStartPage,
        // Sign-in has to come before the user information is loaded, because the account decides
        // which home the button leads to.
        prepare: async (registry) => {
          await signedInByEmail(login)(registry);
          await registry.get(CommonProvider).getUserInfo();
        },
      });
      // Inexact matching accepts the phrase as part of a longer text.
      expect(screen.getByText('1 appointments', { exact: false })).toBeTruthy();
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'RETURN TO HOMEPAGE' }));
      });
      // Comparing the whole history shows that the start page beneath was removed as well, not
      // just covered.
      expect(app.history()).toEqual([home]);
    },
  );
});
