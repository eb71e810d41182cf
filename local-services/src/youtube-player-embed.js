// The framed player page of the stand-in: an HTML5 video of the local sample clips, driven by
// the commands its parent posts and reporting back the way the IFrame API expects.
(function () {
  'use strict';
  // These numbers go over the wire in onStateChange and infoDelivery, and the API script keeps its
  // own copy of the table, so a changed value has to change in both places.
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const Errors = { INVALID_PARAM: 2, HTML5: 5, NOT_FOUND: 100 };
  // Accepts exactly 11 characters from the URL-safe base64 alphabet: "fix00000001" passes, while
  // "error" with its 5 characters is refused in load before any request is made.
  const idPattern = /^[A-Za-z0-9_-]{11}$/;

  const video = document.getElementById('video');
  const params = new URLSearchParams(window.location.search);
  // Reports go only to the page that framed the player (the IFrame API passes its origin).
  const parentOrigin = params.get('origin') || '*';

  let state = State.UNSTARTED;
  // Null while a single video is loaded. Once set, it is an array of id strings, and playlistIndex
  // points into it.
  let playlist = null;
  let playlistIndex = -1;
  let current = { video_id: '', title: '', author: '' };
  // Counts the calls to load. An answer that arrives for an older count is dropped, so a slow
  // request cannot replace a video chosen later.
  let loadToken = 0;
  // Tells whether playback has been asked for, which is not the same as the element playing. The
  // waiting listener reads it, so a stall counts as BUFFERING only while playback is wanted.
  let wantPlaying = false;
  let endSeconds = null;

  function post(event, info) {
    window.parent.postMessage(JSON.stringify({ event: event, info: info }), parentOrigin);
  }

  // Takes the end of the last buffered range, gaps included: ranges 0-5 and 12-15 of a 20 second
  // clip give 0.75. Before the metadata arrives the duration is NaN and the answer is 0.
  function loadedFraction() {
    const duration = video.duration;
    if (!duration || !isFinite(duration) || video.buffered.length === 0) return 0;
    return Math.min(1, video.buffered.end(video.buffered.length - 1) / duration);
  }

  // Sends a full snapshot rather than a difference. The parent merges it into its cache by key, so
  // these key names must match the ones its getters read.
  function deliverInfo() {
    post('infoDelivery', {
      currentTime: video.currentTime || 0,
      duration: isFinite(video.duration) ? video.duration : 0,
      videoLoadedFraction: loadedFraction(),
      playerState: state,
      playbackRate: video.playbackRate,
      videoData: current,
      playlist: playlist ? playlist.slice() : null,
      playlistIndex: playlistIndex,
      muted: video.muted,
      volume: Math.round(video.volume * 100),
    });
  }

  // Repeated states are swallowed, so the parent hears one onStateChange per real change. The
  // snapshot goes out first, so the parent's cache is already current when its handler runs.
  function setState(next) {
    if (next === state) return;
    state = next;
    deliverInfo();
    post('onStateChange', state);
  }

  const message = document.getElementById('message');
  const errorTexts = {
    [Errors.INVALID_PARAM]: 'An error occurred. Please try again later.',
    [Errors.HTML5]: 'This video cannot be played here.',
    [Errors.NOT_FOUND]: 'Video unavailable',
  };

  function showMessage(text) {
    message.textContent = text || '';
    message.style.display = text ? 'flex' : 'none';
  }

  // Shows the text over the video and reports the code. The player state stays as it was, and a
  // code without its own text gets the INVALID_PARAM wording.
  function fail(code) {
    wantPlaying = false;
    showMessage(errorTexts[code] || errorTexts[Errors.INVALID_PARAM]);
    post('onError', code);
  }

  // Older browsers return nothing from play(), hence the check before catch. Rejections other than
  // NotAllowedError, such as the AbortError raised when a new load interrupts a start, are ignored
  // here.
  function play() {
    wantPlaying = true;
    const started = video.play();
    if (!started) return;
    started.catch(function (error) {
      if (error && error.name === 'NotAllowedError' && !video.muted) {
        // Without a user gesture the browser only lets muted media start.
        video.muted = true;
        video.play().catch(function () {
          wantPlaying = false;
          setState(State.PAUSED);
        });
      }
    });
  }

  // Clears the old clip first, then fetches the details for the id and starts or cues the media.
  // With A requested and then B, the tokens are 1 and 2, so A's late answer finds 1 !== 2 and does
  // nothing.
  function load(id, startSeconds, end, autoplay) {
    const token = ++loadToken;
    wantPlaying = autoplay;
    endSeconds = typeof end === 'number' ? end : null;
    showMessage('');
    video.pause();
    // Removing src and calling load() makes the element let go of the old media. The pause and
    // error listeners check for a source, so events from this teardown are not reported as a pause
    // or a failure.
    video.removeAttribute('src');
    video.load();
    current = { video_id: typeof id === 'string' ? id : '', title: '', author: '' };
    setState(State.UNSTARTED);
    if (typeof id !== 'string' || !idPattern.test(id)) {
      fail(Errors.INVALID_PARAM);
      return;
    }
    fetch('/player-info/' + encodeURIComponent(id))
      .then(function (response) {
        // The code travels on the error object to the last catch. Errors without one, such as a
        // network failure or unreadable JSON, end up as NOT_FOUND there as well.
        if (!response.ok) throw Object.assign(new Error('not found'), { code: Errors.NOT_FOUND });
        return response.json();
      })
      .then(function (details) {
        if (token !== loadToken) return;
        current = { video_id: id, title: details.title || '', author: details.author || '' };
        video.src = details.media;
        // No metadata is loaded yet at this point. The browser keeps the value as the default
        // start position and seeks to it once the metadata is known.
        if (startSeconds) video.currentTime = startSeconds;
        deliverInfo();
        if (autoplay) {
          setState(State.BUFFERING);
          play();
        } else {
          setState(State.CUED);
        }
      })
      .catch(function (error) {
        if (token === loadToken) fail(error && error.code ? error.code : Errors.NOT_FOUND);
      });
  }

  function listArgs(args) {
    // loadPlaylist(list, index, startSeconds) or loadPlaylist({list, index, startSeconds}).
    const first = args[0];
    // An array is also an object to typeof, so it is excluded here. Otherwise loadPlaylist(['a',
    // 'b'], 1, 30) would be read as an options object and lose its list.
    if (first && typeof first === 'object' && !Array.isArray(first)) {
      return { list: first.list, index: first.index, start: first.startSeconds };
    }
    return { list: first, index: args[1], start: args[2] };
  }

  function videoArgs(args) {
    const first = args[0];
    if (first && typeof first === 'object') {
      return { id: first.videoId, start: first.startSeconds, end: first.endSeconds };
    }
    return { id: first, start: args[1], end: undefined };
  }

  // Clamps the index into the list: with three entries, 7 becomes 2, -1 becomes 0, and a missing
  // or non-numeric index becomes 0. Without a playlist it does nothing.
  function playAt(index, start, autoplay) {
    if (!playlist || playlist.length === 0) return;
    playlistIndex = Math.max(0, Math.min(playlist.length - 1, Number(index) || 0));
    load(playlist[playlistIndex], start, undefined, autoplay);
  }

  // Takes a comma-separated string or an array, so 'a,b' and ['a', 'b'] give the same list. An
  // empty or unusable list reports an error and leaves the previous playlist in place.
  function setPlaylist(args, autoplay) {
    const options = listArgs(args);
    const list = typeof options.list === 'string' ? options.list.split(',') : options.list;
    if (!Array.isArray(list) || list.length === 0) {
      fail(Errors.INVALID_PARAM);
      return;
    }
    playlist = list.map(String);
    playAt(options.index, options.start, autoplay);
  }

  // The keys are the command names the parent may send, and the message listener calls them with
  // the posted arguments. A new command needs an entry here and a method on the Player of the API
  // script.
  const handlers = {
    playVideo: function () {
      if (!video.src) return;
      play();
    },
    pauseVideo: function () {
      wantPlaying = false;
      video.pause();
    },
    stopVideo: function () {
      wantPlaying = false;
      video.pause();
      video.currentTime = 0;
      setState(State.CUED);
    },
    // Negative and non-numeric targets become 0. The upper clamp applies only when the duration is
    // known, because Math.min with NaN would give NaN.
    seekTo: function (seconds) {
      const target = Math.max(0, Number(seconds) || 0);
      video.currentTime = isFinite(video.duration) ? Math.min(target, video.duration) : target;
    },
    setPlaybackRate: function (rate) {
      const value = Number(rate);
      // Written as a negated comparison so that NaN is refused together with zero and negative
      // rates.
      if (!(value > 0)) return;
      video.playbackRate = value;
      post('onPlaybackRateChange', value);
    },
    loadVideoById: function () {
      const options = videoArgs(arguments);
      // Choosing a single video leaves playlist mode. Otherwise the ended listener would carry on
      // with the old list after this video.
      playlist = null;
      playlistIndex = -1;
      load(options.id, options.start, options.end, true);
    },
    cueVideoById: function () {
      const options = videoArgs(arguments);
      playlist = null;
      playlistIndex = -1;
      load(options.id, options.start, options.end, false);
    },
    loadPlaylist: function () {
      setPlaylist(arguments, true);
    },
    cuePlaylist: function () {
      setPlaylist(arguments, false);
    },
    nextVideo: function () {
      if (playlist && playlistIndex < playlist.length - 1) playAt(playlistIndex + 1, 0, true);
    },
    previousVideo: function () {
      if (playlist && playlistIndex > 0) playAt(playlistIndex - 1, 0, true);
    },
    playVideoAt: function (index) {
      playAt(index, 0, true);
    },
    mute: function () {
      video.muted = true;
    },
    unMute: function () {
      video.muted = false;
    },
    // The API counts volume from 0 to 100 and the element from 0 to 1: 150 becomes 1, 35 becomes
    // 0.35, and deliverInfo multiplies it back.
    setVolume: function (volume) {
      video.volume = Math.max(0, Math.min(100, Number(volume) || 0)) / 100;
    },
  };

  window.addEventListener('message', function (event) {
    // Commands come only from the framing page.
    if (event.source !== window.parent) return;
    if (parentOrigin !== '*' && event.origin !== parentOrigin) return;
    let message;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return;
    }
    // The own-property check keeps inherited names such as "toString" from being called as
    // commands.
    if (!message || message.event !== 'command' || !Object.hasOwn(handlers, message.func)) return;
    handlers[message.func].apply(null, Array.isArray(message.args) ? message.args : []);
    // Muting and volume changes have no listener of their own, so this snapshot is what tells the
    // parent about them promptly.
    deliverInfo();
  });

  video.addEventListener('waiting', function () {
    if (wantPlaying) setState(State.BUFFERING);
  });
  video.addEventListener('playing', function () {
    setState(State.PLAYING);
  });
  video.addEventListener('pause', function () {
    // At the natural end browsers fire pause before ended. Skipping it there keeps a false PAUSED
    // from showing up just before ENDED.
    if (!video.ended && video.src) setState(State.PAUSED);
  });
  video.addEventListener('ended', function () {
    wantPlaying = false;
    setState(State.ENDED);
    if (playlist && playlistIndex < playlist.length - 1) playAt(playlistIndex + 1, 0, true);
  });
  // Forgetting the end after the first stop lets the viewer play on: with an end of 30, playback
  // pauses at about 30, and the next play is not stopped again.
  video.addEventListener('timeupdate', function () {
    if (endSeconds !== null && video.currentTime >= endSeconds) {
      video.pause();
      endSeconds = null;
    }
  });
  video.addEventListener('error', function () {
    if (video.getAttribute('src')) fail(Errors.HTML5);
  });
  for (const name of ['loadedmetadata', 'durationchange', 'progress', 'seeked', 'ratechange']) {
    video.addEventListener(name, deliverInfo);
  }
  // Keeps the parent's cached position at most about a quarter of a second behind during playback.
  // In the other states the position moves only by seeking, which the seeked listener reports.
  setInterval(function () {
    if (state === State.PLAYING || state === State.BUFFERING) deliverInfo();
  }, 250);

  const autoplay = params.get('autoplay') === '1';
  if (params.get('mute') === '1') video.muted = true;
  const initialId = decodeURIComponent(window.location.pathname.split('/').pop() || '');
  const initialList = params.get('playlist');
  if (initialList) {
    // The id from the path goes in front of the listed ones: path id A with playlist=B,C plays A,
    // B, C from index 0.
    setPlaylist([(initialId ? [initialId] : []).concat(initialList.split(',')), 0], autoplay);
  } else if (initialId) {
    load(initialId, Number(params.get('start')) || 0, undefined, autoplay);
  }
  // Sent last, when the command listener is in place, because the parent answers by posting its
  // queued commands at once.
  post('onReady');
})();
