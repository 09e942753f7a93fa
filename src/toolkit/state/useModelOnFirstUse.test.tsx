/*
 * Checks the life of a model made on demand: made once, kept through the development remount,
 * disposed with its view, and asked for again after a failure. A tap calls `get` with a `make`
 * that counts its calls; the outcome lands in `made`, `got` or `failures`, and the leave button
 * unmounts the view. Each press must be awaited before its results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useModelOnFirstUse } from './useModelOnFirstUse';

class Form extends ChangeNotifier {
  ended = false;
  constructor(readonly serial: number) {
    super();
  }
  override dispose(): void {
    this.ended = true;
    super.dispose();
  }
}

/** A view whose tap asks for the model; `make` is the test's. */
function harness(make: (serial: number) => Promise<Form>) {
  const made: Form[] = [];
  const got: Form[] = [];
  const failures: unknown[] = [];
  let calls = 0;
  function View() {
    const form = useModelOnFirstUse<Form>();
    return (
      <button
        onClick={() =>
          void form
            .get(() => {
              // Counts before the promise settles, so a failed make uses up a number too: after a
              // rejected first call the next model gets serial 2.
              calls += 1;
              return make(calls).then((model) => (made.push(model), model));
            })
            .then(
              (model) => got.push(model),
              (error: unknown) => failures.push(error),
            )
        }
      >
        tap
      </button>
    );
  }
  function Owner() {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && <View />}
        <button onClick={() => setShown(false)}>leave</button>
      </>
    );
  }
  render(
    <StrictMode>
      <Owner />
    </StrictMode>,
  );
  // An act with a promise lets the taps' answers and the view's end run before it returns.
  const press = (name: string) =>
    act(() => {
      fireEvent.click(screen.getByText(name));
      return Promise.resolve();
    });
  const tap = () => press('tap');
  const leave = () => press('leave');
  return { made, got, failures, tap, leave, calls: () => calls };
}

describe('a model made at its first use', () => {
  it('is made once, at the first tap, kept through the development remount, and disposed as the view ends', async () => {
    const { made, got, tap, leave, calls } = harness((serial) => Promise.resolve(new Form(serial)));
    expect(calls()).toBe(0);
    await tap();
    await tap();
    expect(made.map((form) => form.serial)).toEqual([1]);
    expect(got).toEqual([made[0], made[0]]);
    // The development check's clean-up had scheduled an end, but the remount cancelled it before
    // the microtask ran; without that, `get` would have rejected both taps.
    expect(made[0]!.ended).toBe(false);
    await leave();
    expect(made[0]!.ended).toBe(true);
  });

  it('is disposed when it arrives after the view has ended, and no later use makes another', async () => {
    let arrive!: (form: Form) => void;
    // The executor runs during the tap, so `arrive` is set by the time the test calls it.
    const { made, tap, leave } = harness(() => new Promise<Form>((done) => (arrive = done)));
    await tap();
    await leave();
    const late = new Form(1);
    await act(() => {
      arrive(late);
      return Promise.resolve();
    });
    expect(made).toEqual([late]);
    // `current` was still null when the view ended, so this disposal comes from the handler inside
    // `get`, which finds `ended` set.
    expect(late.ended).toBe(true);
  });

  it('is asked for again after its code failed to arrive', async () => {
    const { made, failures, tap, calls } = harness((serial) =>
      serial === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(new Form(serial)),
    );
    await tap();
    expect(failures).toHaveLength(1);
    await tap();
    expect(calls()).toBe(2);
    expect(made.map((form) => form.serial)).toEqual([2]);
  });
});
