import type { Locator, Page } from '@playwright/test';

/**
 * A finger laid on `target`, drawn across most of its width in small steps towards `towards`, then lifted; the
 * page first scrolls up or down to show it. The pull is past half a page, so the turn does not hang on the
 * finger's speed at the end. `span` is the share of the width the finger travels, centred: a strip the browser
 * scrolls follows the finger and then flicks on, so a pull of a whole page there turns two.
 */
export async function swipe(
  page: Page,
  target: Locator,
  towards: 'left' | 'right' = 'left',
  span = 0.8,
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The strip to swipe is not on the screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'left' ? [0.5 + span / 2, 0.5 - span / 2] : [0.5 - span / 2, 0.5 + span / 2];
  const at = (share: number) => box.x + box.width * share;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(from), y }] });
  for (let step = 1; step <= 8; step += 1) {
    const x = at(from + ((to - from) * step) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
