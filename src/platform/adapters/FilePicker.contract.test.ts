/*
 * Checks that a picker gives back the chosen file's name, size and bytes, or null when it is
 * closed. A subject hides how the choice is made: the memory picker is told it in advance, while
 * the browser picker is opened first and then answered through the input it put in the page. A
 * last test covers what only the browser picker has, its input element.
 */
import { describe, expect, it } from 'vitest';
import type { PickFileOptions, PickedFile } from '../ports/FilePicker';
import { MemoryFilePicker } from './memory/MemoryFilePicker';
import { BrowserFilePicker } from './sandbox/BrowserFilePicker';

/** What the user does in the picker: chooses a file of these bytes, or closes it without a choice. */
type Choice = { name: string; bytes: Uint8Array } | null;

interface Subject {
  /** Opens the picker and plays the user's choice in it. */
  pick(options: PickFileOptions, choice: Choice): Promise<PickedFile | null>;
}

function memory(): Subject {
  const picker = new MemoryFilePicker();
  return {
    pick(options, choice) {
      picker.choose(choice);
      return picker.pickFile(options);
    },
  };
}

/** The page's file dialog, answered through its input as the browser does once the user closes it. */
function browser(): Subject {
  const picker = new BrowserFilePicker();
  return {
    pick(options, choice) {
      // The promise is kept, not awaited: it can settle only after an event that is dispatched
      // further down, so awaiting it here would hang.
      const picked = picker.pickFile(options);
      // The lookup follows without a pause, so `pickFile` must put its input into the document
      // before it first yields.
      const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
      if (!input) throw new Error('The picker opened no file input');
      if (choice) {
        const file = new File([new Uint8Array(choice.bytes)], choice.name);
        // An input's `files` accepts only a FileList when assigned. Defining an own property
        // shadows the built-in one and lets a plain array stand in.
        Object.defineProperty(input, 'files', { value: [file], configurable: true });
        input.dispatchEvent(new Event('change'));
      } else {
        input.dispatchEvent(new Event('cancel'));
      }
      return picked;
    },
  };
}

describe.each([
  ['memory', memory],
  ['browser', browser],
])('FilePicker contract: %s', (_name, make) => {
  it("gives the chosen file's own name and size before its bytes, then the bytes", async () => {
    // The values 0 and 255 show whether the bytes pass through text on the way: 255 is not valid
    // UTF-8 and would come back changed.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    const file = await make().pick({ extensions: ['pdf'] }, { name: 'Report (final).pdf', bytes });
    expect(file).not.toBeNull();
    expect(file?.name).toBe('Report (final).pdf');
    expect(file?.size).toBe(6);
    expect([...((await file?.read()) ?? [])]).toEqual([...bytes]);
  });

  it('resolves a closed picker with null', async () => {
    expect(await make().pick({ extensions: ['jpg'] }, null)).toBeNull();
  });
});

describe('BrowserFilePicker', () => {
  it('offers only the asked endings and leaves nothing in the page once answered', async () => {
    const picker = new BrowserFilePicker();
    const picked = picker.pickFile({ extensions: ['jpg', 'pdf', 'docx'] });
    const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('.jpg,.pdf,.docx');
    // The input is examined while the picker is still open; closing it settles the promise, and
    // only then must the element be gone.
    input?.dispatchEvent(new Event('cancel'));
    await picked;
    expect(document.querySelectorAll('input[data-file-picker]')).toHaveLength(0);
  });
});
