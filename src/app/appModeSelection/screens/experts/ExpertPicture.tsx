import './ExpertPicture.css';

/** An expert's round picture; without an address, the first letter of the name on a plain disc. */
export function ExpertPicture({ url, name }: { url: string | null | undefined; name: string }) {
  if (!url) {
    return (
      <span className="expert-picture-placeholder" aria-hidden="true">
        {name.charAt(0).toUpperCase()}
      </span>
    );
  }
  return <img src={url} alt="" />;
}

/** Green for online, amber for away, nothing otherwise; the white ring is left off for "offline". */
export function PresenceDot({ status }: { status: string | null | undefined }) {
  return (
    <span
      className={`presence-dot${status === 'offline' ? '' : ' presence-dot--ringed'}`}
      data-status={status ?? 'unknown'}
      aria-hidden="true"
    />
  );
}
