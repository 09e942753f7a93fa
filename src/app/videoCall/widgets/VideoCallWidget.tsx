/*
 * Runs the call on screen. It builds one call state and one chat when the view mounts, starts both
 * in an effect, shuts both down on unmount, and redraws when either notifies. The layouts only
 * read the call state's engine, remote uids and volumes, while the toolbar hands its presses back
 * to that state. Opening the chat swaps the whole call screen for the chat panel; the call state,
 * the chat and the typed draft are held here, so they outlive the swap.
 */
import { useEffect, useState } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { showToast } from '../../../toolkit/overlays/showToast';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { useRead } from '../../../toolkit/state/useRead';
import { AppServices } from '../../AppServices';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { VideoDetail } from '../models/VideoDetail';
import { VideoProvider } from '../providers/VideoProvider';
import { CallView } from './CallView';
import { VideoCallChat } from './VideoCallChat';
import { VideoChatView } from './VideoChatView';
import { VideoCallState } from './VideoCallState';
import { CallStateAnnouncement } from './CallStateAnnouncement';
import { VolumeVisualizer } from './VolumeVisualizer';
import { palette } from '../../../toolkit/look/palette';

/**
 * The values of detail, type and onExpertLeft are taken once, when the call state is built, so
 * passing new ones later changes nothing until a remount. The other two are read at each render.
 */
export interface VideoCallWidgetProps {
  detail: VideoDetail;
  onExit: () => void;
  onExpertLeft: () => void;
  type: string;
  expertName: string;
}

/**
 * Picks among three pictures: an empty area without an engine, the local one in full while nobody
 * else is in, or the first remote uid in full with the local one in the corner. Uid 0 means the
 * local user. With remoteUids of [7, 9] only 7 is drawn.
 */
function VideoLayout({ call }: { call: VideoCallState }) {
  const engine = call.engine;
  if (!engine) return <div className="call-view__area" />;
  const remote = call.remoteUids[0];
  // Compared with undefined, so only an empty list counts as nobody there, whatever number a uid
  // has.
  if (remote === undefined) {
    return (
      <div className="call-view__area">
        <CallView engine={engine} uid={0} className="call-view__full" />
      </div>
    );
  }
  // Keying by the remote uid mounts a fresh CallView when the first uid changes, instead of
  // handing the new uid to the one already mounted.
  return (
    <div className="call-view__area">
      <CallView key={remote} engine={engine} uid={remote} className="call-view__full" />
      <CallView engine={engine} uid={0} className="call-view__corner" />
    </div>
  );
}

/**
 * The expert's badge shows from the start, while the user's own waits for a remote uid. An expert
 * name of "Anna" gives the initial "A", and an empty name gives an empty circle, not an error.
 */
function VoiceLayout({ call, expertName }: { call: VideoCallState; expertName: string }) {
  return (
    <div className="call-view__area call-view__area--voice">
      <div className="call-view__badge">
        <span className="call-view__initial">{expertName.slice(0, 1)}</span>
        <VolumeVisualizer volume={call.remoteVolume} height={80} />
      </div>
      {call.remoteUids.length > 0 && (
        <div className="call-view__me">
          <span className="call-view__initial call-view__initial--small">ME</span>
          <VolumeVisualizer volume={call.localVolume} height={40} />
        </div>
      )}
    </div>
  );
}

/** A round toolbar button whose symbol is struck through while its device is off. */
function ToolbarToggle({
  glyph,
  off,
  label,
  onPressed,
}: {
  glyph: 'videocam' | 'mic';
  /**
   * Also reported as aria-pressed, so "pressed" means the device is off, not on.
   */
  off: boolean;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="call-view__button"
      aria-label={label}
      aria-pressed={off}
      onClick={onPressed}
    >
      <Glyph name={glyph} size={22} color={palette.white} />
      {off && <span className="call-view__strike" />}
    </button>
  );
}

/** The message button, with the count of the expert's unread messages on its corner. */
function MessageButton({ unread, onPressed }: { unread: number; onPressed: () => void }) {
  // The aria-label replaces the button's content as its accessible name, so the count has to be
  // repeated there: 3 unread reads "Messages, 3 unread". At 0 both the count and the badge are
  // left out.
  return (
    <button
      type="button"
      className="call-view__button"
      aria-label={unread > 0 ? `Messages, ${unread} unread` : 'Messages'}
      onClick={onPressed}
    >
      <Glyph name="chat_bubble" size={22} color={palette.white} />
      {unread > 0 && <span className="call-view__unread">{unread}</span>}
    </button>
  );
}

/** The call itself while the expert is in it: the channel joined, the pictures or voice badges, the controls and the chat. */
export function VideoCallWidget({ detail, onExit, onExpertLeft, type, expertName }: VideoCallWidgetProps) {
  const services = useRead(AppServices);
  const common = useRead(CommonProvider);
  const provider = useRead(VideoProvider);
  // The stock avatar pictures sit under avatar/ on the content host.
  const avatarHost = `${services.dashboardEnvironment().getAvatarImageHost()}avatar/`;
  // Built in a state initializer so that the same object lasts through all renders. Built in the
  // body, it would be new each time and the effect below would restart the call.
  const [call] = useState(
    () =>
      new VideoCallState({
        engines: services.platform.callEngines,
        permissions: services.platform.permissions,
        wakeLock: services.platform.wakeLock,
        appId: services.mainEnvironment().getAgoraAppId(),
        detail,
        type,
        // The screen's expert-left action stays the same for the view's life.
        onExpertLeft,
        toast: (text) => showToast(text),
      }),
  );
  const [chat] = useState(
    () =>
      new VideoCallChat({
        db: services.platform.realtime,
        provider,
        // Passed as a function so the record is read when the chat asks for it, which lets a retry
        // read it again.
        loadUser: () => common.getUserInfo(),
        avatarHost,
      }),
  );
  const [isChatOpen, setChatOpen] = useState(false);
  // Kept here because the chat panel unmounts when closed; a half-typed message is still there
  // when it opens again.
  const [text, setText] = useState('');
  // Both subscriptions stand above the early return for the open chat, since hooks must run in the
  // same order at every render.
  useNotifierVersion(call);
  useNotifierVersion(chat);
  // Neither dependency changes during the view's life, so opening or closing the chat does not
  // rerun this.
  useEffect(() => {
    call.start();
    void chat.initiateFirebase();
    return () => {
      chat.close();
      // React does not wait for a cleanup, so the removal finishes on its own after the view has
      // gone.
      void call.remove();
    };
  }, [call, chat]);
  if (isChatOpen)
    return (
      <VideoChatView
        chat={chat}
        engine={call.engine}
        remoteUid={call.remoteUids[0]}
        defaultAvatar={`${avatarHost}avatar7.png`}
        text={text}
        onText={(next) => {
          setText(next);
          chat.onInput(next);
        }}
        onSend={() => {
          // Captured before the wait, because the draft can change meanwhile. If "Hi" is sent and
          // the draft is "Hi there" when the send succeeds, it is left alone; if it is still "Hi"
          // it becomes empty. A send that yields false leaves the draft in place for another try.
          const sent = text;
          void chat.send(sent).then((done) => {
            // Only what was sent is cleared: text typed meanwhile stays.
            if (done) setText((current) => (current === sent ? '' : current));
          });
        }}
        onClose={() => setChatOpen(false)}
      />
    );
  const isVideo = call.isVideo;
  return (
    <div className="call-view" data-joined={call.joined} data-kind={isVideo ? 'video' : 'voice'}>
      <CallStateAnnouncement
        joined={call.joined}
        expertPresent={call.remoteUids.length > 0}
        expertName={expertName}
      />
      {isVideo ? <VideoLayout call={call} /> : <VoiceLayout call={call} expertName={expertName} />}
      <div className="call-view__toolbar" style={{ gap: isVideo ? 15 : 25 }}>
        {isVideo && (
          <ToolbarToggle
            glyph="videocam"
            off={call.isVideoDisabled}
            label={call.isVideoDisabled ? 'Turn the camera on' : 'Turn the camera off'}
            onPressed={() => void call.toggleVideo()}
          />
        )}
        <button
          type="button"
          className="call-view__button call-view__end"
          aria-label="End the call"
          onClick={onExit}
        >
          <Glyph name="phone_enabled" size={30} color={palette.white} />
        </button>
        <ToolbarToggle
          glyph="mic"
          off={call.isMuted}
          label={call.isMuted ? 'Unmute' : 'Mute'}
          onPressed={() => void call.toggleMute()}
        />
        <MessageButton unread={chat.unreadCount} onPressed={() => setChatOpen(true)} />
      </div>
    </div>
  );
}
