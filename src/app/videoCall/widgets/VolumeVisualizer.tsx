import { barHeights } from '../videoScreen/callContent';

export interface VolumeVisualizerProps {
  /** 0 to 1. */
  volume: number;
  /** The row's height; no bar grows past it. */
  height: number;
  /** Draws the jitter of each bar; tests pass a seeded one. */
  random?: () => number;
}

/** Five rounded bars that follow a speaker's volume, flat at 10 in silence and redrawn at every render. */
export function VolumeVisualizer({ volume, height, random = Math.random }: VolumeVisualizerProps) {
  return (
    <div className="volume-bars" style={{ height }} data-volume={volume}>
      {barHeights(volume, height, random).map((bar, index) => (
        <span key={index} className="volume-bars__bar" style={{ height: bar }} />
      ))}
    </div>
  );
}
