import { useState } from 'react';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureText } from '../../../toolkit/failures/failureText';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { palette } from '../../../toolkit/look/palette';

const FALLBACK_ICON = 'assets/images/ksapp-icon-category-careeracademic.png';

/** The picture of a category: its name lower-cased without blanks, "/", "&", "-" and "+". */
export function categoryIcon(name: string): string {
  return `assets/images/ksapp-icon-category-${name.toLowerCase().replace(/[\s/&+-]/g, '')}.png`;
}

/** A category list as loaded: the categories, and why none came when the request failed. */
export interface CategoryLoad {
  categories: ReadonlyMap<string, unknown>;
  failure: FailureReason | null;
}

export interface CategorySliderProps {
  load: CategoryLoad;
  onSelect: (id: unknown, name: string) => void;
  /** Asks for the list again. */
  reload: () => Promise<CategoryLoad>;
}

/** What the sheet resolves with when a category was chosen; any other close leaves the chat request. */
export const CATEGORY_CHOSEN = 'chosen';

/**
 * "What would you like to work on ?": one card per category; a tap chooses it and closes the sheet. A list that
 * did not load says so with a retry.
 */
export function CategorySlider({ load: first, onSelect, reload }: CategorySliderProps) {
  const navigator = useNavigator();
  const [load, setLoad] = useState(first);
  const [busy, setBusy] = useState(false);
  const retry = () => {
    setBusy(true);
    void reload().then((next) => {
      setLoad(next);
      setBusy(false);
    });
  };
  return (
    <>
      <h2 className="chat-sheet__title">What would you like to work on ?</h2>
      {load.categories.size === 0 ? (
        <div className="chat-sheet__failure" role="alert">
          <p>{failureText(load.failure ?? 'unreadable')}</p>
          <KsButton text="Retry" buttonColor={palette.orange67} width={200} isLoading={busy} onPressed={retry} />
        </div>
      ) : (
        <div className="chat-sheet__list">
          {[...load.categories].map(([name, id]) => (
            <button
              key={name}
              type="button"
              className="category-card"
              onClick={() => {
                onSelect(id, name);
                navigator.pop(CATEGORY_CHOSEN);
              }}
            >
              <span className="category-card__icon">
                <img
                  src={categoryIcon(name)}
                  alt=""
                  onError={(event) => {
                    if (!event.currentTarget.src.endsWith(FALLBACK_ICON))
                      event.currentTarget.src = FALLBACK_ICON;
                  }}
                />
              </span>
              {name}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
