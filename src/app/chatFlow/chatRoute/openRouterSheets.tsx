import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { CategorySlider, type CategoryLoad } from './CategorySlider';
import { ChatSheetFrame, heightShare, screenHeight } from './ChatSheetFrame';
import { ExpertEndSlotSlider } from './ExpertEndSlotSlider';
import { ExpertUnavailableSlider } from './ExpertUnavailableSlider';
import { firstKnownSlot } from './slotTexts';

/** Chat sheets close only through their own actions: no barrier tap, no drag, no back key. */
const fixedSheet = { isDismissible: false, enableDrag: false, isScrollControlled: true } as const;

/** The category sheet can always be left (barrier, back, Escape); its promise says whether a category was chosen. */
export function openCategorySheet(
  navigator: Navigator,
  load: CategoryLoad,
  onSelect: (id: unknown, name: string) => void,
  reload: () => Promise<CategoryLoad>,
): Promise<unknown> {
  return showModalBottomSheet(
    navigator,
    () => (
      <ChatSheetFrame heightFraction={0.75} dismissible>
        <CategorySlider load={load} onSelect={onSelect} reload={reload} />
      </ChatSheetFrame>
    ),
    { ...fixedSheet, isDismissible: true },
  );
}

export function openExpertUnavailableSheet(
  navigator: Navigator,
  expertName: string,
  onConnect: () => void,
  onTryLater: () => void,
): Promise<unknown> {
  const share = heightShare(550, screenHeight());
  return showModalBottomSheet(
    navigator,
    () => (
      <ChatSheetFrame heightFraction={Math.max(share, 0.6)}>
        <ExpertUnavailableSlider expertName={expertName} onConnect={onConnect} onTryLater={onTryLater} />
      </ChatSheetFrame>
    ),
    fixedSheet,
  );
}

/** The slot-ending sheet needs the expert's next slot; without one known it does not open. */
export function openExpertEndSlotSheet(
  navigator: Navigator,
  details: Record<string, unknown>,
  expertUserName: string,
  onConnect: () => void,
): Promise<unknown> {
  const slot = firstKnownSlot(details);
  if (slot === null) return Promise.resolve(undefined);
  const name = typeof details.name === 'string' ? details.name : expertUserName;
  return showModalBottomSheet(
    navigator,
    () => (
      <ChatSheetFrame heightFraction={0.85}>
        <ExpertEndSlotSlider
          expertName={name}
          slot={slot}
          expertUserName={expertUserName}
          onConnect={onConnect}
        />
      </ChatSheetFrame>
    ),
    fixedSheet,
  );
}
