/*
 * Shows a series of pictures full screen, one page each, and lets every page zoom on its own.
 * `detailScreen` pushes the gallery as a route, and the snap strip starts it at the tapped picture
 * and turns pages by key. Each picture holds its own scale, changed by wheel or double tap and
 * kept within limits that depend on its shape and the page's.
 */
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useSnapStrip } from '../../../toolkit/inputs/useSnapStrip';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { ResourceGlyph } from './ResourceGlyph';
import './resourceWidgets.css';
import { palette } from '../../../toolkit/look/palette';

const minScale = 0.8;
/**
 * Multiplies the cover scale. Before a picture has loaded that scale is 1, so the zoom runs from
 * 0.8 to 2.
 */
const maxCoverFactor = 2;

/** One zoomable picture: from 0.8 of its fitted size up to twice the size at which it covers the screen. */
function ZoomablePicture({ url, index }: { url: string; index: number }) {
  const [scale, setScale] = useState(1);
  const [coverScale, setCoverScale] = useState(1);
  // The time of the last release, in a ref because a change needs no redraw. Starting at 0 keeps
  // the first release from counting as a second tap.
  const taps = useRef(0);
  const clamp = (value: number) => Math.min(Math.max(value, minScale), coverScale * maxCoverFactor);
  // Steps multiply, so one in and one out cancel (1 to 1.2 and back to 1) unless a limit cut in
  // between.
  const onWheel = (event: WheelEvent) =>
    setScale((value) => clamp(value * (event.deltaY < 0 ? 1.2 : 1 / 1.2)));
  const onPointerUp = (_event: PointerEvent) => {
    const now = Date.now();
    // A second release within 300 ms returns an enlarged picture to 1 and sends any other to its
    // upper limit. The time is stored after every release, so a quick third one pairs with the
    // second and toggles again.
    if (now - taps.current < 300) setScale((value) => (value > 1 ? 1 : clamp(coverScale * maxCoverFactor)));
    taps.current = now;
  };
  return (
    <div
      className="resource-gallery__page"
      data-hero={`imageHero${index}`}
      onWheel={onWheel}
      onPointerUp={onPointerUp}
    >
      <img
        src={url}
        alt={`Picture ${index + 1}`}
        style={{ transform: `scale(${scale})` }}
        onLoad={(event) => {
          const image = event.currentTarget;
          const box = image.parentElement?.getBoundingClientRect();
          // Without a natural width the ratios below would divide by zero; the cover scale then
          // stays as it was.
          if (!box || !image.naturalWidth) return;
          const fit = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
          const cover = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
          // For a page of 400 by 800 and a picture of 800 by 400 the ratios are 0.5 and 2, so the
          // cover scale is 2 / 0.5 = 4 and the upper limit 8.
          setCoverScale(cover / fit);
        }}
      />
    </div>
  );
}

function ResourceGallery({ urls, startIndex }: { urls: readonly string[]; startIndex: number }) {
  const navigator = useNavigator();
  const { viewport, onKeyDown } = useSnapStrip({ startIndex });
  return (
    <div className="resource-gallery" role="dialog" aria-label="Pictures">
      {/* The pictures hold no control: the pages take the focus, so the arrow keys can turn them. */}
      <div className="resource-gallery__pages snap-strip" ref={viewport} tabIndex={0} onKeyDown={onKeyDown}>
        <div className="resource-gallery__row">
          {urls.map((url, index) => (
            <ZoomablePicture key={`${index}:${url}`} url={url} index={index} />
          ))}
        </div>
      </div>
      <IconButton className="resource-gallery__close" aria-label="Close" onClick={() => navigator.pop()}>
        <ResourceGlyph name="close" size={30} color={palette.white} />
      </IconButton>
    </div>
  );
}

/** The full-screen picture gallery of the viewer and the pop-up, at the tapped picture. */
export function detailScreen(navigator: Navigator, urls: readonly string[], startIndex: number): void {
  // As a route of its own the gallery lies over the screen that opened it, and closing it leads
  // back there.
  void navigator.push(
    new PageRoute({ builder: () => <ResourceGallery urls={urls} startIndex={startIndex} /> }),
  );
}
