// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { palette } from '../../../toolkit/look/palette';
import { ToastHost } from '../../../toolkit/overlays/ToastHost';
import { OptionWidget } from './OptionWidget';
import type { QuestionOfDayItem } from './QuestionOfDayItem';
import { QuestionOfTheDayProvider } from './QuestionOfTheDayProvider';

const sandbox = sandboxForTests();

describe('an answer the back end refuses', () => {
  it('is told in red, and the choices work again', async () => {
    // Filled by `prepare` before the builder runs, which is why the builder can assert that it is
    // set.
    let question: QuestionOfDayItem | undefined;
    await renderScreen(
      () => <OptionWidget question={question!} currentPage={0} index={0} onAnswered={() => undefined} />,
      {
        origin: sandbox.origin,
        user: 'member_demo',
        // Loads the real list and takes an item that is still open, since an answered one would
        // show result rows and no buttons to click.
        prepare: async (registry) => {
          const store = registry.get(QuestionOfTheDayProvider);
          await store.getAlltheQuestionsAndPOlls();
          question = store.allQuestionsAndPolls.find((item) => item.questionAnswered !== true);
        },
      },
    );
    // The toast is drawn by this host and not by the widget, so without it the status element
    // would never appear.
    render(<ToastHost />);
    // Registered after the list has loaded, so that only the POST of the answer meets the 500.
    await sandbox.fail({ method: 'POST', path: '/vexa/v6/quiz/questionOfDay/answers', status: 500 });
    const [option] = screen.getAllByRole('button');
    fireEvent.click(option!);
    const toast = await screen.findByRole('status');
    expect([toast.textContent, toast.style.background, toast.style.fontSize]).toEqual([
      'Something went wrong!',
      rgbOf(palette.error),
      '15px',
    ]);
    expect(screen.getAllByRole('button')[0]).toHaveProperty('disabled', false);
  });
});

/**
 * Converts a six-digit hex colour to the form in which jsdom reports a style: '#ff8000' is cut at
 * 1, 3 and 5 and gives 'rgb(255, 128, 0)'.
 */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
