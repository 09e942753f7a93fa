import { useNavigator } from '../../../toolkit/routeHooks';

const FALLBACK_ICON = 'assets/images/ksapp-icon-category-careeracademic.png';

/** The picture of a category: its name lower-cased without blanks, "/", "&", "-" and "+". */
export function categoryIcon(name: string): string {
  return `assets/images/ksapp-icon-category-${name.toLowerCase().replace(/[\s/&+-]/g, '')}.png`;
}

export interface CategorySliderProps {
  categories: ReadonlyMap<string, unknown>;
  onSelect: (id: unknown, name: string) => void;
}

/** "What would you like to work on ?": one card per category; a tap chooses it and closes the sheet. */
export function CategorySlider({ categories, onSelect }: CategorySliderProps) {
  const navigator = useNavigator();
  return (
    <>
      <h2 className="chat-sheet__title">What would you like to work on ?</h2>
      <div className="chat-sheet__list">
        {[...categories].map(([name, id]) => (
          <button
            key={name}
            type="button"
            className="category-card"
            onClick={() => {
              onSelect(id, name);
              navigator.pop();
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
    </>
  );
}
