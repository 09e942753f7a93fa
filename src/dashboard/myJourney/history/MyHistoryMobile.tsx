/*
 * Draws the history tiles from the timeline provider's counts and writes the chosen filter back to
 * that same provider. While the counts are null it shows placeholders without buttons; afterwards
 * each tile sums its own keys through `tileCount`. The selection is not kept here: it is compared
 * with the provider's current menu item on each render, so a tap takes effect through the provider
 * and the redraw that follows.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { MyTimelineProvider } from '../../myTimeline/providers/MyTimelineProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { cssColor, darken } from './darken';
import { historyTiles, tileCount, type HistoryTile } from './historyTiles';
import './MyHistoryMobile.css';

/**
 * Sent unchanged with each tile's event; the event name alone tells the tiles apart.
 */
const section = { action_section: 'My_History_Timeline_Section' };

/**
 * The "My History" strip over the timeline: a tile per kind of past interaction with its count. A tap on a count
 * filters the timeline to that kind; the tile of the filter in force is darker and its label bold.
 */
export function MyHistoryMobile() {
  const timeline = useWatch(MyTimelineProvider);
  const analytics = useRead(AnalyticsProvider);
  // Null means not loaded yet. An empty object counts as loaded and gives five tiles that read 0.
  const counts = timeline.historyCount;
  // The event goes first and the filter changes once that call has resolved. There is no toggle: a
  // tap on the selected tile records the event again and sets the same filter.
  const choose = async (tile: HistoryTile) => {
    await analytics.trackEventsWithProperties(tile.event, section);
    timeline.menuItemChanged(tile.menuItem);
  };
  return (
    <section className="my-history" aria-label="My History">
      <h3 className="my-history__title">My History</h3>
      <div className="my-history__tiles">
        {counts === null
          ? historyTiles.slice(0, 3).map((tile) => (
              <div
                key={tile.label}
                className="my-history__tile"
                data-testid="history-placeholder"
                style={{ background: cssColor(tile.color) }}
              >
                <CircularProgress size={18} aria-label="Loading your history" />
              </div>
            ))
          : historyTiles.map((tile) => {
              // The menu items of the tiles differ, so at most one matches. The whole timeline has
              // no tile, and then none is selected.
              const selected = timeline.currentMenuItem === tile.menuItem;
              // Used for both the visible number and the accessible name, so the two cannot
              // disagree.
              const count = tileCount(tile, counts);
              return (
                <div
                  key={tile.label}
                  className="my-history__tile"
                  data-selected={selected}
                  style={{
                    background: cssColor(selected ? darken(tile.color, tile.selectedDarkening) : tile.color),
                  }}
                >
                  <span className="my-history__label">{tile.label}</span>
                  <button
                    type="button"
                    className="my-history__count"
                    aria-label={`${tile.label}: ${count}`}
                    aria-pressed={selected}
                    onClick={() => void choose(tile)}
                  >
                    {count}
                  </button>
                </div>
              );
            })}
      </div>
    </section>
  );
}
