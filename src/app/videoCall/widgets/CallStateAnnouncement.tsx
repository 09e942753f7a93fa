import { VisuallyHidden } from '../../../toolkit/look/VisuallyHidden';

/** Says the call's state out loud as it changes (joining, waiting for the expert, the expert there). */
export function CallStateAnnouncement({
  joined,
  expertPresent,
  expertName,
}: {
  joined: boolean;
  expertPresent: boolean;
  expertName: string;
}) {
  const text = !joined
    ? 'Joining the call'
    : expertPresent
      ? `${expertName} is in the call`
      : `Waiting for ${expertName} to join`;
  return (
    <VisuallyHidden role="status" aria-live="polite">
      {text}
    </VisuallyHidden>
  );
}
