/*
 * Runs the chooser against the test DOM and checks its accessible markup, the account it answers,
 * cancelling by button and by key, and where focus goes. Each test opens the dialog without
 * awaiting it, acts on it, and only then awaits the choice.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GoogleAccount } from '../../ports/GoogleAccounts';
import { showGoogleAccountChooser } from './showGoogleAccountChooser';

const accounts: GoogleAccount[] = [
  { id: '1', email: 'consumer@kesto.test', displayName: 'Asha Rao' },
  { id: '2', email: 'nameless@kesto.test', displayName: null },
];

// The chooser appends straight to the body, so leftovers are cleared by hand to keep one test's
// elements out of the next test's queries.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('showGoogleAccountChooser', () => {
  it('offers one button per account in a modal dialog and answers the chosen one', async () => {
    const choice = showGoogleAccountChooser(document, accounts);
    const dialog = screen.getByRole('dialog', { name: 'Choose an account' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Text content joins the name and e-mail spans without a space. The second account has no
    // display name, so its e-mail appears twice.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Asha Raoconsumer@kesto.test',
      'nameless@kesto.testnameless@kesto.test',
      'Cancel',
    ]);
    expect(document.activeElement).toBe(screen.getAllByRole('button')[0]);
    fireEvent.click(screen.getByRole('button', { name: /nameless/ }));
    expect(await choice).toEqual(accounts[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the Cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers null on %s and gives the focus back', async (_case, cancel) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must hold focus before the chooser is called, because that is when the element to
    // return to is noted.
    opener.focus();
    const choice = showGoogleAccountChooser(document, accounts);
    cancel();
    expect(await choice).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
