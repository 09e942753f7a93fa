import { useWatch } from '../../../toolkit/state/useWatch';
import { CommonProvider } from '../../providers/CommonProvider';
import { palette } from '../../../toolkit/look/palette';

/** The cloud with a slash through it, as the connection-lost notice draws it. */
function CloudOffIcon() {
  return (
    <svg aria-hidden width={17} height={17} viewBox="0 0 24 24" focusable="false">
      <path
        fill={palette.black}
        d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.5 5.5 0 0 1 17.5 11v.5H19a2.5 2.5 0 0 1 1.06 4.77l1.45 1.45A4.5 4.5 0 0 0 19.35 10.04zM3 5.27l2.75 2.74A5.99 5.99 0 0 0 6 20h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z"
      />
    </svg>
  );
}

/** The app bar's bottom strip: empty while the device is online, the notice while it is not. */
export function ConnectionLostStrip() {
  const common = useWatch(CommonProvider);
  return (
    <div className="app-bar-mobile__strip">
      {!common.isConnected && (
        <div className="app-bar-mobile__offline" role="status">
          <CloudOffIcon />
          <span>Internet Connection Lost</span>
        </div>
      )}
    </div>
  );
}
