/*
 * Connects the player's state to plain view components: the widgets pick a few fields from the
 * cubit, reduce them to props and send presses back to it. Skip presses go to the audio handler
 * instead. The active flag decides much of what is shown: while it is off, the title and the
 * playlist come from the inactive selection and the timeline reads zero. The playlist button and
 * the playlist take a PlaylistAnimation from the caller and must be given the same one, since the
 * button toggles it and the list follows its status.
 */
import { useEffect, useMemo } from 'react';

import { useCubitSelector } from '../../toolkit/state/cubit-provider';
import { PlayPauseRingButton } from '../../runtime/widgets/animated-play-pause-buffering-button';
import { AudioHandlerSingleton } from '../handler/audio-handler-singleton';
import { LoopMode, ProcessingState } from '../../platform/audio-engine';
import type { TrackItem } from '../track-item';
import { useKeptTracks } from '../use-kept-tracks';
import { AudioPlaylistView } from './audio-playlist-view';
import { CoverImageView, type CoverStatus } from './cover-image';
import { PlaybackSpeedButtonView } from './playback-speed-button';
import { isOpening, useAnimationStatus, type PlaylistAnimation } from './playlist-animation';
import { SeekBar } from './seek-bar';
import { skipEnabled } from './skip-rules';
import { SleepTimerButtonView } from './sleep-timer-button';
import { TitleArtistView } from './title-artist-widget';
import { LoopButtonView, ShowPlaylistButtonView, SkipButtonView } from './track-buttons';
import { usePlayerCubit, usePlayerFields } from './use-player';
import { ActivePlayerStatus } from '../active-player-state';

/**
 * A status without an entry is drawn as 'other'. imageError has an entry with that same value
 * because the keys also make up shownStatuses: without it, sameCover would ignore the change and
 * the old picture would stay.
 */
const coverStatuses: Partial<Record<ActivePlayerStatus, CoverStatus>> = {
  [ActivePlayerStatus.imageLoading]: 'loading',
  [ActivePlayerStatus.imageChanged]: 'changed',
  [ActivePlayerStatus.imageError]: 'other',
};

const shownStatuses: ReadonlySet<ActivePlayerStatus> = new Set(
  Object.keys(coverStatuses) as ActivePlayerStatus[],
);
type CoverFields = readonly [string | undefined, ActivePlayerStatus, Uint8Array | undefined, boolean];

/** Rebuilds for a new item or picture, or a new cover status; a playback error keeps the view. */
function sameCover(a: CoverFields, b: CoverFields): boolean {
  // A new item id, picture or active flag rebuilds whatever the status is. The bytes are compared
  // by reference, so a new array counts as a new picture even with equal contents.
  if (a[0] !== b[0] || a[2] !== b[2] || a[3] !== b[3]) return false;
  // From imageChanged to error this gives true and the old fields stay in use; from imageChanged
  // to imageLoading it gives false and the progress box appears.
  return a[1] === b[1] || !shownStatuses.has(b[1]);
}

export function CoverImage() {
  const [, status, coverImage, active] = useCubitSelector(
    usePlayerCubit(),
    (s): CoverFields => [s.currentMediaItem?.id, s.activePlayerStatus, s.coverImage, s.isPlayerActive],
    sameCover,
  );
  return (
    <CoverImageView
      status={coverStatuses[status] ?? 'other'}
      active={active}
      coverImage={coverImage}
      width="calc(100vw / 1.3)"
    />
  );
}

export function TitleArtistWidget() {
  // Track items with the same id count as equal even when their subtitles differ, so
  // displaySubtitle is picked as a field of its own to let such a change be noticed.
  const [current, selected, , active] = usePlayerFields(
    (s) =>
      [
        s.currentMediaItem,
        s.currentInactiveMediaItem,
        s.currentMediaItem?.displaySubtitle,
        s.isPlayerActive,
      ] as const,
  );
  const item = active ? current : selected;
  return (
    <TitleArtistView title={item?.title ?? ''} artist={item?.artist} subtitle={current?.displaySubtitle} />
  );
}

export function AudioTimeline() {
  const cubit = usePlayerCubit();
  const [, duration, position, active] = usePlayerFields(
    (s) => [s.currentMediaItem?.id, s.duration, s.position, s.isPlayerActive] as const,
  );
  // An inactive player gets zeros whatever the state still holds, so no duration or position of
  // another playback shows on this screen.
  return (
    <SeekBar
      duration={active ? duration : 0}
      position={active ? position : 0}
      onChangeEnd={(ms) => void cubit.seekTo(ms)}
    />
  );
}

/**
 * The ring turns in these states while the player is active. idle is one of them, so an active
 * player that has not begun to load already looks busy.
 */
const spinningStates: ReadonlySet<ProcessingState> = new Set([
  ProcessingState.idle,
  ProcessingState.loading,
  ProcessingState.buffering,
]);

export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = usePlayerCubit();
  const [, processingState, playing, active] = usePlayerFields(
    (s) => [s.currentMediaItem?.id, s.processingState, s.playing, s.isPlayerActive] as const,
  );
  // The icon and the action use the same condition, so a pause icon comes with pausePlayer. With
  // playing true but the player inactive, the button shows play and calls onPlay.
  return (
    <AnimatedPlayPauseButton
      showsPause={playing && active}
      spinning={active && spinningStates.has(processingState)}
      onPressed={playing && active ? () => cubit.pausePlayer() : onPlay}
    />
  );
}

/** The ring and the animated icon, driven by the state the caller gives. */
function AnimatedPlayPauseButton({
  showsPause,
  spinning,
  onPressed,
  size = 30,
}: {
  showsPause: boolean;
  spinning: boolean;
  onPressed: () => void;
  size?: number;
}) {
  return (
    <PlayPauseRingButton showsPlay={!showsPause} spinning={spinning} onPressed={onPressed} size={size} />
  );
}

export function LoopButton() {
  const cubit = usePlayerCubit();
  // The view knows only on and off: a mode other than LoopMode.off counts as on.
  const [active, loopMode] = usePlayerFields((s) => [s.isPlayerActive, s.loopMode] as const);
  return (
    <LoopButtonView
      active={active}
      loopOn={loopMode !== LoopMode.off}
      onPressed={() => cubit.toggleLoopMode()}
    />
  );
}

function SkipTrackButton({ direction }: { direction: 'previous' | 'next' }) {
  const cubit = usePlayerCubit();
  const [current, active, duration, queue] = usePlayerFields(
    (s) => [s.currentMediaItem, s.isPlayerActive, s.duration, s.queue] as const,
  );
  const enabled = skipEnabled(direction, { isPlayerActive: active, currentMediaItem: current, queue });
  // Whenever the button turns up enabled, the system controls learn the known duration.
  const currentId = current?.id;
  // currentId and duration are dependencies though the body does not read them: a new track or a
  // newly known duration must be sent again while the button stays enabled. Each skip button runs
  // its own effect, so with both enabled the call is made twice.
  useEffect(() => {
    if (enabled) cubit.sendTrackDuration();
  }, [enabled, cubit, currentId, duration]);
  return (
    <SkipButtonView
      direction={direction}
      enabled={enabled}
      onPressed={() => {
        // Looked up at the press, not at render, so the handler of that moment is used; without
        // one the press does nothing.
        const handler = AudioHandlerSingleton.instance.handler;
        void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext());
      }}
    />
  );
}

export const PreviousTrackButton = () => <SkipTrackButton direction="previous" />;
export const NextTrackButton = () => <SkipTrackButton direction="next" />;

export function ShowPlaylistButton({ animation }: { animation: PlaylistAnimation }) {
  const status = useAnimationStatus(animation);
  // Only 'dismissed' counts as closed at rest, so a playlist that is still shrinking does not yet.
  return (
    <ShowPlaylistButtonView
      open={isOpening(status)}
      atRestClosed={status === 'dismissed'}
      onPressed={() => animation.toggle()}
    />
  );
}

export function AudioPlaylistWidget({ animation }: { animation: PlaylistAnimation }) {
  const cubit = usePlayerCubit();
  const status = useAnimationStatus(animation);
  const [currentIndex, inactiveIndex, queue, active, inactiveQueue, unavailable] = usePlayerFields(
    (s) =>
      [
        s.currentIndex,
        s.inactivePlayerIndex,
        s.queue,
        s.isPlayerActive,
        s.inactiveQueue,
        s.unavailableTracks,
      ] as const,
  );
  const kept = useKeptTracks();
  // The list, the selected index and the tap action must all follow the same flag: an index from
  // one queue could highlight or start the wrong row of the other.
  const tracks: readonly TrackItem[] = active ? queue : inactiveQueue;
  // Rebuilt only when one of these inputs is a new reference, so a set changed in place would not
  // reach the rows. Refused tracks are marked only while the player is active; otherwise their
  // rows can still be selected.
  const items = useMemo(
    () =>
      tracks.map((track) => ({
        title: track.title,
        artist: track.artist,
        availableOffline: kept.has(track.id),
        unavailable: active && unavailable.has(track.id),
      })),
    [tracks, kept, active, unavailable],
  );
  // Items keep the order of tracks, one row for each, so the tapped row's index is also the
  // track's index in the queue.
  return (
    <AudioPlaylistView
      open={isOpening(status)}
      items={items}
      selectedIndex={active ? currentIndex : inactiveIndex}
      onTap={(i) => (active ? void cubit.skipToTrack(i) : cubit.selectInactiveTrack(i))}
    />
  );
}

export function PlaybackSpeedButton() {
  const cubit = usePlayerCubit();
  const [speed, active] = usePlayerFields((s) => [s.speed, s.isPlayerActive] as const);
  return <PlaybackSpeedButtonView speed={speed} active={active} onSelected={(v) => cubit.setSpeed(v)} />;
}

export function SleepTimerButton() {
  const cubit = usePlayerCubit();
  // The timer's end pauses through the cubit, the same call the pause button makes.
  const [active] = usePlayerFields((s) => [s.isPlayerActive] as const);
  return <SleepTimerButtonView active={active} onElapsed={() => cubit.pausePlayer()} />;
}
