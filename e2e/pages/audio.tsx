// A test page: one audio activity's state holder over the shipped configuration, with plain
// controls, so the journeys can drive the player before any audio screen exists.
import { AudioPlayerCubit } from '../../src/audio/active-player-cubit';
import type { ActivePlayerState } from '../../src/audio/active-player-state';
import { buildAppModel } from '../../src/builder/config';
import { audioElementPort } from '../../src/platform/audio-engine';
import { mediaCachePort } from '../../src/platform/media-cache';
import { GlobalAudioPlayerCubit } from '../../src/runtime/services/global-audio-player-cubit';
import type { AudioPlayerModel } from '../../src/audio/audio-player-model';
import { CoverImageRepository } from '../../src/audio/cover-image-repository';

const app = buildAppModel();
const route = new URLSearchParams(location.search).get('route');
/**
 * Takes the first audio activity, or the one whose route equals `?route=`. The name has to match a
 * configured route, since `model.route` is read right below without a check.
 */
const model = app.activityList
  .map((activity) => activity.model)
  .find((m): m is AudioPlayerModel => m.typeName === 'AudioPlayerModel' && (!route || m.route === route))!;
const global = new GlobalAudioPlayerCubit();
/**
 * Reopen replaces this variable, so the handlers read it at click time instead of holding one
 * instance. `global` is made once and outlives the replacements.
 */
let cubit = new AudioPlayerCubit(model.route, global, { applicationId: app.appId });

const root = document.getElementById('root')!;
root.innerHTML = `
  <main aria-label="Audio test page" style="font: 16px sans-serif; padding: 8px">
    <h1 style="font-size: 18px">${model.title}</h1>
    <button id="load">Load tracks</button>
    <button id="play">Play</button>
    <button id="pause">Pause</button>
    <button id="previous">Previous</button>
    <button id="next">Next</button>
    <button id="reopen">Reopen</button>
    <p id="summary" aria-live="polite"></p>
    <ol id="tracks"></ol>
    <pre id="state" style="font-size: 11px; white-space: pre-wrap"></pre>
  </main>`;
const byId = (id: string) => document.getElementById(id)!;

// Titles of the tracks kept on the device.
let kept: ReadonlySet<string> = new Set();

// Each change of the status, as a screen's listener sees them (a snack bar per change to error).
const statusChanges: string[] = [];

function render(state: ActivePlayerState): void {
  // Drops repeats in a row: statuses a, a, b, a are recorded as a, b, a. The list is not cleared
  // by Reopen, so it spans the holders.
  if (statusChanges.at(-1) !== state.activePlayerStatus) statusChanges.push(state.activePlayerStatus);
  // The index counts from 0 and the position is in milliseconds: index 0 at 61,999 reads "track 1,
  // at 61 s". An empty error title is falsy and is filtered out.
  byId('summary').textContent = [
    state.isPlayerActive ? 'active' : 'inactive',
    state.playing ? 'playing' : 'paused',
    `track ${state.currentIndex + 1}`,
    `at ${Math.floor(state.position / 1000)} s`,
    `status ${state.activePlayerStatus}`,
    state.errorState.title && `error "${state.errorState.title}"`,
  ]
    .filter(Boolean)
    .join(', ');
  const list = byId('tracks');
  // The buttons are made anew on each render, so an element handle taken before a state change may
  // point at a detached node.
  list.replaceChildren(
    ...state.inactiveQueue.map((track, i) => {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.textContent = track.title;
      button.setAttribute('aria-pressed', String(i === state.inactivePlayerIndex));
      button.onclick = () => cubit.selectInactiveTrack(i);
      item.append(button);
      return item;
    }),
  );
  // The full state as JSON, for journeys to parse. `kept` is matched by track id but listed by
  // title, in queue order.
  byId('state').textContent = JSON.stringify({
    tracksStatus: state.tracksStatus,
    titles: state.inactiveQueue.map((t) => t.title),
    queue: state.queue.map((t) => t.title),
    currentIndex: state.currentIndex,
    inactivePlayerIndex: state.inactivePlayerIndex,
    current: state.currentMediaItem?.title ?? null,
    isPlayerActive: state.isPlayerActive,
    playing: state.playing,
    processingState: state.processingState,
    position: state.position,
    duration: state.duration,
    activePlayerStatus: state.activePlayerStatus,
    statusChanges,
    kept: state.inactiveQueue.filter((t) => kept.has(t.id)).map((t) => t.title),
    error: { title: state.errorState.title, message: state.errorState.message },
    loopMode: state.loopMode,
  });
}

/**
 * Subscribes to whichever holder `cubit` names now, so it has to run again after each replacement;
 * otherwise the page would go on showing the closed one.
 */
function attach(): void {
  cubit.stream.subscribe(render);
}
attach();
// A change in the kept tracks does not pass through the holder's stream, so the page is rendered
// here by hand from the current state.
mediaCachePort.get().kept.subscribe((urls) => {
  kept = urls;
  render(cubit.state);
});

byId('load').onclick = () => void cubit.loadTracks(model.contentSource);
byId('play').onclick = () => void cubit.onPlayButtonPressed(model.route, cubit.state.inactiveQueue);
byId('pause').onclick = () => cubit.pausePlayer();
// No bounds are applied here: on the first track this asks for index -1, and Next on the last
// track asks for the queue's length.
byId('previous').onclick = () => void cubit.skipToTrack(cubit.state.currentIndex - 1);
byId('next').onclick = () => void cubit.skipToTrack(cubit.state.currentIndex + 1);
// Closes the holder and makes a new one, as leaving and reopening the screen does.
byId('reopen').onclick = () => {
  // The old holder is closed before its successor is made, so the two are not both open over the
  // same `global`.
  cubit.close();
  cubit = new AudioPlayerCubit(model.route, global, { applicationId: app.appId });
  attach();
};

Object.assign(window, {
  audioTest: {
    element: audioElementPort.get(),
    // A function rather than a property: after Reopen it returns the new holder, where a stored
    // reference would still be the closed one.
    cubit: () => cubit,
    // The size of the cover of a packaged track, or null.
    readCover: async (id: string) => (await new CoverImageRepository().getAlbumCover(id))?.length ?? null,
  },
});
