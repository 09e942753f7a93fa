import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from './fixtures';

/** The WCAG 2.2 AA rule sets every screen is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AccessibleOptions {
  /** Parts of the page left out of the check, each with the reason why (a frame we do not own, say). */
  exclude?: readonly { selector: string; reason: string }[];
  /** Rules left out of this one check, each with the reason why. */
  disable?: readonly { rule: string; reason: string }[];
}

/**
 * Runs axe-core's WCAG 2.2 AA rules on what the page shows now and records every violation as a soft failure,
 * so one run names all of a screen's faults and the test still goes on to the next screen. `screen` names the
 * place in the message.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { exclude = [], disable = [] }: AccessibleOptions = {},
) {
  // A route still fading in is half transparent; axe would measure the contrast of the transition.
  await expect(
    page.locator('.kesto-layer[data-phase="entering"], .kesto-layer[data-phase="popping"]'),
  ).toHaveCount(0);
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const { selector } of exclude) builder = builder.exclude(selector);
  if (disable.length > 0) builder = builder.disableRules(disable.map(({ rule }) => rule));
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}` +
      ` | ${v.nodes[0]?.html.slice(0, 160) ?? ''} | ${v.nodes[0]?.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
  );
  expect.soft(found, `axe on ${screen}`).toEqual([]);
}
