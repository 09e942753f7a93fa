/*
 * Draws the top band of an expert's profile from a loosely typed JSON header, so every field is
 * checked before use. Missing or mistyped texts become empty strings, the stars show only for a
 * numeric rating, and an empty title leaves its line out. An empty header object therefore still
 * gives a band with a working back button.
 */
import { KsStarRating } from '../../../../dashboard/common/widgets/KsStarRating';
import type { JsonObject } from '../../models/jsonFields';
import { ExpertPicture, PresenceDot } from '../../../appModeSelection/screens/experts/ExpertPicture';

/**
 * Nothing is converted: a number such as 7 gives '', not "7".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The purple band: back, picture with presence and stars, name and title. */
export function ExpertAppBar({ header, onBack }: { header: JsonObject; onBack: () => void }) {
  const name = text(header.name);
  const title = text(header.title);
  return (
    <header className="expert-app-bar">
      <button type="button" className="expert-app-bar__back" aria-label="Back" onClick={onBack}>
        ‹
      </button>
      <div className="expert-app-bar__picture">
        <ExpertPicture url={text(header.picUrl)} name={name} />
        <PresenceDot status={text(header.onlineStatus)} />
        {typeof header.rating === 'number' && <KsStarRating rating={header.rating} />}
      </div>
      <div className="expert-app-bar__who">
        <h1 className="expert-app-bar__name">{name}</h1>
        {title !== '' && <p className="expert-app-bar__title">{title}</p>}
      </div>
    </header>
  );
}
