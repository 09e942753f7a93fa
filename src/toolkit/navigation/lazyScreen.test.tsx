/*
 * Exercises lazyScreen with loaders the tests control, so that each stage of a load can be checked
 * on its own. Greeting stands in for the screen's code, and the loader settles on demand, at once,
 * or with an error. The cases follow one path: fallback while pending, immediate render when
 * preloaded, a fresh load after a failure, and the reload limit when retries keep failing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it.each([
    ['a fixed fallback', <p key="fixed">Loading</p>, 'Loading'],
    // A placeholder that stands where the screen will, with what the screen's props give it (its id, say).
    [
      'a fallback made from the props',
      ({ name }: { name: string }) => <p>Loading for {name}</p>,
      'Loading for Asha',
    ],
  ])('shows %s until the code is there, then the screen', async (_, fallback, shown) => {
    // The loader runs only when the lazy component first renders, so arrive does nothing until
    // render has replaced it with the promise's resolver.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), fallback);
    render(<Lazy name="Asha" />);
    expect(screen.getByText(shown)).toBeTruthy();
    await act(() => {
      arrive(Greeting);
      return Promise.resolve();
    });
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
  });

  it('renders a preloaded screen in its first frame, loading its code once', async () => {
    let loads = 0;
    const Lazy = lazyScreen(
      () => {
        loads += 1;
        return Promise.resolve(Greeting);
      },
      <p>Loading</p>,
    );
    await Lazy.preload();
    await Lazy.preload();
    render(<Lazy name="Vikram" />);
    // getByText does not wait, so this passes only if the loaded component renders directly; going
    // through the pending lazy one would show the fallback first.
    expect(screen.getByText('Hello Vikram')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('tries a failed load again', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads += 1;
      // The rejection clears the stored promise, so the second preload calls the loader again:
      // loads goes from 1 to 2 and Greeting arrives.
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
    });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeTruthy();
  });

  it('reloads the document once when a "Retry" fails again, and never again in this tab', async () => {
    const reloads = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    // A marker left in sessionStorage would make reloadDocumentOnce return early, and the count
    // would stay at 0.
    sessionStorage.clear();
    const Lazy = lazyScreen<object>(() => Promise.reject(new Error('offline')));
    render(<Lazy />);
    // The first failure came from opening the screen, which does not reload; this click starts the
    // first retry, whose failure does.
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Retry' });
    expect(reloads).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Retry' });
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
