/*
 * Holds the memory and the browser launcher to the same rules: an address is passed on unchanged,
 * and an open that fails rejects and leaves no trace. Each factory supplies a launcher, the list
 * of addresses that got through and a switch that makes opening fail. A separate test looks at the
 * page the browser launcher has opened.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../ports/UrlLauncher';
import { MemoryUrlLauncher } from './memory/MemoryUrlLauncher';
import { BrowserUrlLauncher, type WindowOpener } from './sandbox/BrowserUrlLauncher';

interface Subject {
  launcher: UrlLauncher;
  /** Addresses that reached the outside world. */
  opened: string[];
  /** Makes the next open fail the way this adapter can fail. */
  refuse: () => void;
}

/** A window whose new browsing contexts are recorded, and which can play a pop-up blocker. */
function browser(): Subject {
  const opened: string[] = [];
  let blocked = false;
  const host: WindowOpener = {
    open: (url?: string | URL) => {
      // window.open answers null when a pop-up is blocked. Returning before the push keeps the
      // refused address out of the list.
      if (blocked) return null;
      opened.push(String(url));
      return { opener: {} } as Window;
    },
  };
  return { launcher: new BrowserUrlLauncher(host), opened, refuse: () => (blocked = true) };
}

function memory(): Subject {
  const launcher = new MemoryUrlLauncher();
  // The memory launcher decides through a replaceable function, so refusing means swapping in one
  // that answers false for every address.
  return { launcher, opened: launcher.opened, refuse: () => (launcher.openable = () => false) };
}

describe.each([
  ['memory', memory],
  ['browser', browser],
])('UrlLauncher contract: %s', (_name, make) => {
  it('opens a web address it says it can open, exactly as given', async () => {
    const { launcher, opened } = make();
    expect(await launcher.canOpen('https://kesto.example/blog/?a=1')).toBe(true);
    await launcher.open('https://kesto.example/blog/?a=1');
    await launcher.open('mailto:help@kesto.example');
    expect(opened).toEqual(['https://kesto.example/blog/?a=1', 'mailto:help@kesto.example']);
  });

  it('rejects an open that did not happen', async () => {
    const { launcher, opened, refuse } = make();
    refuse();
    await expect(launcher.open('https://kesto.example/')).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});

describe('BrowserUrlLauncher', () => {
  it('cuts the opened page off from the app', async () => {
    // Starts with an object as opener, so a null afterwards can only have been set by the
    // launcher.
    const page = { opener: {} as unknown };
    const launcher = new BrowserUrlLauncher({ open: () => page as Window });
    await launcher.open('https://kesto.example/');
    expect(page.opener).toBeNull();
  });
});
