// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { overStartPage } from '../../../testing/overStartPage';
import { renderScreen } from '../../../testing/renderScreen';
import { signedInByEmail } from '../../../testing/signedInByEmail';
import { MobileSignupSuccess } from './MobileSignupSuccess';

const sandbox = sandboxForTests();

describe('the mobile sign-up success', () => {
  it('shows the number masked, never its last seven digits', async () => {
    await renderScreen(() => <MobileSignupSuccess phoneNumber="9876543210" />, {
      origin: sandbox.origin,
      ...overStartPage,
    });
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('987XXXXXXX')).toBeTruthy();
    // Searches the text of the whole page, so the hidden digits would be caught wherever they were
    // shown.
    expect(document.body.textContent).not.toContain('6543210');
  });

  // The last row signs nobody in, so no `prepare` is passed; `checkIsUserB2c` then answers false
  // and the screen closes to /home, as for an organisation user.
  it.each([
    ['a consumer', 'consumer_demo', ['/b2cHome']],
    ['an organisation user', 'member_demo', ['/home']],
    ['a user without a dashboard record', undefined, ['/home']],
  ])('closes to the home of %s, with nothing below it', async (_case, login, stack) => {
    const app = await renderScreen(() => <MobileSignupSuccess phoneNumber="9000000099" />, {
      origin: sandbox.origin,
      ...overStartPage,
      ...(login ? { prepare: signedInByEmail(login) } : {}),
    });
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    // The home opens only after the user record was looked up, so the stack is polled. Comparing
    // it whole shows that the start page is gone too.
    await waitFor(() => expect(app.history()).toEqual(stack));
  });
});
