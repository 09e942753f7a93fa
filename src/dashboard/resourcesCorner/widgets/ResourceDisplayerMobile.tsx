/*
 * Shows the details answer of a card in a pop-up, either as one video or as a row of pictures.
 * `buildResourceDisplayerPopUp` puts the frame on the navigator; the frame draws title and close
 * button and hands the whole answer on to `ResourceDisplayerMobile`, which picks the content by
 * type. The video ties the device's wake lock to its playing state, and the pictures lead on to
 * the full-screen gallery.
 */
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { useSnapStrip } from '../../../toolkit/inputs/useSnapStrip';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { isJsonMap, type Json } from '../../myJourney/models/JsonFields';
import { eventText, textsOf } from '../models/resourceRecords';
import { ResourceDevice } from '../ResourceDevice';
import { detailScreen } from './ResourceGallery';
import { ResourceGlyph } from './ResourceGlyph';
import { ResourceVideo } from './ResourceVideo';
import './resourceCards.css';
import { palette } from '../../../toolkit/look/palette';

/** The video of the pop-up: the screen stays on only while it plays, and may sleep again once it closes. */
function PopUpVideo({ url }: { url: string }) {
  const { wakeLock } = useRead(ResourceDevice);
  // The effect does nothing on mount; only its clean-up matters. It lets the screen sleep when a
  // video is closed in mid-play, without relying on a last pause event reaching the handler below.
  useEffect(() => () => void wakeLock.allowSleep(), [wakeLock]);
  return (
    <ResourceVideo
      url={url}
      onPlayingChange={(playing) => void (playing ? wakeLock.keepAwake() : wakeLock.allowSleep())}
    />
  );
}

/** The pictures of the pop-up: a pager with page dots; a tap opens the full-screen gallery there. */
function PopUpPictures({ pictures }: { pictures: string[] }) {
  const navigator = useNavigator();
  // The strip reports the page it rests on, counted from 0, and the dots and their label follow
  // it; the label adds 1, so page 0 reads "Picture 1". Keys join index and url, so a picture
  // listed twice still gives two distinct pages.
  const { viewport, page: currentIndex } = useSnapStrip();
  const background = `${Environment.get().getContentHost()}resource-images/BackgroundImages/innerpage-bg-mobile-red.png`;
  return (
    <div className="resource-popup__pictures" style={{ backgroundImage: `url("${background}")` }}>
      <div className="resource-popup__pager snap-strip" ref={viewport}>
        <div className="resource-popup__row">
          {pictures.map((url, index) => (
            <div className="resource-popup__page" key={`${index}:${url}`}>
              <button
                type="button"
                className="resource-popup__open"
                onClick={() => detailScreen(navigator, pictures, index)}
              >
                <img src={url} alt={`Picture ${index + 1}`} data-hero="ResourceImages" />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div
        className="resource-popup__dots"
        role="status"
        aria-label={`Picture ${currentIndex + 1} of ${pictures.length}`}
      >
        {pictures.map((url, index) => (
          <span key={`${index}:${url}`} data-current={index === currentIndex} />
        ))}
      </div>
    </div>
  );
}

/** A video or a picture series of a card's details answer, inside the pop-up. */
export function ResourceDisplayerMobile({ resourceResponse }: { resourceResponse: Json }) {
  // Data that is not a map is read as an empty one, so the field reads below give undefined
  // instead of throwing.
  const details = isJsonMap(resourceResponse.data) ? resourceResponse.data : {};
  const list = textsOf(details.resourceList);
  // A video uses just the first entry of the list, and an empty list leaves the box empty. Any
  // type other than 'video' is drawn as pictures, so the choice of what belongs in the pop-up has
  // to be made before this point.
  if (details.resourceType === 'video') {
    return <div className="resource-popup__video">{list[0] && <PopUpVideo url={list[0]} />}</div>;
  }
  return <PopUpPictures pictures={list} />;
}

/**
 * Closing pops the navigator's top route, which is this pop-up as long as nothing has been pushed
 * over it.
 */
function ResourcePopUp({ answer }: { answer: Json }) {
  const navigator = useNavigator();
  const details = isJsonMap(answer.data) ? answer.data : {};
  return (
    <div className="resource-popup" role="dialog" aria-label={eventText(details.title)}>
      <div className="resource-popup__title">
        <h2>{eventText(details.title)}</h2>
        <IconButton aria-label="Close" onClick={() => navigator.pop()}>
          <ResourceGlyph name="close" color={palette.white} />
        </IconButton>
      </div>
      <ResourceDisplayerMobile resourceResponse={answer} />
    </div>
  );
}

/** Shows a video or picture-series resource over the home; back or a tap beside it closes it too. */
export function buildResourceDisplayerPopUp(navigator: Navigator, answer: Json): Promise<unknown> {
  // The builder holds on to the answer already loaded, so opening the pop-up sends no request for
  // the details.
  return showDialog(navigator, () => <ResourcePopUp answer={answer} />, {
    barrierColor: 'rgba(0, 0, 0, 0.75)',
  });
}
