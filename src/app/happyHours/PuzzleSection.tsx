/*
 * Lists the puzzles from the programme store as cards whose link downloads the puzzle file. A
 * press goes through the app's shared click throttle to the download helper, which handles its own
 * failures by logging them and showing a toast, so nothing is thrown back to the button.
 */
import { KsPlatform } from '../../dashboard/common/KsPlatform';
import type { ZuvadUdereCard } from '../../dashboard/zuvadUdere/ZuvadUdereModels';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import { logger } from '../../platform/logger';
import { HtmlView } from '../../toolkit/content/HtmlView';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { useRead } from '../../toolkit/state/useRead';
import { useWatch } from '../../toolkit/state/useWatch';
import { AppServices } from '../AppServices';
import { isWebAddress } from '../common/services/push/isWebAddress';
import { puzzleFileName } from './happyHoursLinks';

export const puzzleDownloadFailed = 'The puzzle could not be downloaded. Please try again.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Downloads a puzzle under the last segment of its address and offers it to share; only web addresses. */
async function downloadPuzzle(platform: KsPlatform, card: ZuvadUdereCard) {
  const url = text(card.onBtnClick);
  try {
    // Thrown inside the `try` on purpose of the flow: an unusable address takes the same log and
    // toast path as a failed download, and `downloadFile` is not called.
    if (!isWebAddress(url)) throw new Error('The puzzle has no web address');
    await platform.downloadFile(puzzleFileName(url), url);
  } catch (error) {
    logger.warn('The puzzle download failed', error);
    showFailureToast(error, puzzleDownloadFailed);
  }
}

/**
 * The throttled callback starts the download and returns at once, so the throttle is not told when
 * the download ends. Dropping the promise loses no error, because `downloadPuzzle` catches them.
 */
export function PuzzleSection() {
  const store = useWatch(ZuvadUdereProvider);
  const services = useRead(AppServices);
  const ksPlatform = useRead(KsPlatform);
  // Content without an array of items gives an empty strip under the header rather than an error.
  const cards = Array.isArray(store.puzzleSection?.items)
    ? (store.puzzleSection.items as ZuvadUdereCard[])
    : [];
  return (
    <section className="happy-section happy-puzzles">
      <HtmlView html={text(store.puzzleSection?.section_header)} className="happy-section__header" />
      <div className="happy-strip">
        {cards.map((card, index) => (
          <div className="happy-card" key={index}>
            <img src={text(card.image)} alt="" />
            <p className="happy-puzzles__title">{text(card.card_text)}</p>
            <button
              type="button"
              className="happy-link"
              onClick={() => services.clickThrottle.run(() => void downloadPuzzle(ksPlatform, card))}
            >
              {text(card.link)}
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
