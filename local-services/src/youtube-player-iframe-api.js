// Stand-in for the IFrame Player API script: defines window.YT with the same Player surface and
// drives a player page of the local services through postMessage, like the real embed does.
(function () {
  'use strict';
  // A second inclusion of the script keeps the existing YT object, so players and instanceof
  // checks made with it stay valid.
  if (window.YT && window.YT.loaded) return;

  // Must be read while the script itself runs, since currentScript is null in later callbacks.
  // Without it the page's own origin is used.
  const script = document.currentScript;
  // The player pages live where this script came from; nothing else is ever framed.
  const playerOrigin = new URL(script ? script.src : '/', window.location.href).origin;

  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  let nextId = 1;

  // Replaces the target element with an iframe and returns before the page in it has loaded.
  // Commands wait in _pending, and the getters answer from the defaults in _info until reports
  // arrive.
  function Player(elementOrId, options) {
    const opts = options || {};
    const target = typeof elementOrId === 'string' ? document.getElementById(elementOrId) : elementOrId;
    if (!target) throw new Error('YT.Player: no element to replace');
    const vars = Object.assign({}, opts.playerVars || {});
    const query = new URLSearchParams();
    for (const key of Object.keys(vars)) query.set(key, String(vars[key]));
    // Set after the caller's playerVars so that these two win. The player page uses origin both to
    // address its reports and to check who sends it commands.
    query.set('enablejsapi', '1');
    query.set('origin', window.location.origin);
    const iframe = document.createElement('iframe');
    // Taking over the id lets later lookups of the replaced element find the iframe. Only targets
    // without an id use up a number: widget1, widget2 and so on.
    iframe.id = target.id || 'widget' + nextId++;
    iframe.title = 'YouTube video player';
    iframe.setAttribute('frameborder', '0');
    iframe.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
    iframe.setAttribute('allowfullscreen', '');
    iframe.width = String(opts.width === undefined ? 640 : opts.width);
    iframe.height = String(opts.height === undefined ? 360 : opts.height);
    iframe.src = playerOrigin + '/player-embed/' + encodeURIComponent(opts.videoId || '') + '?' + query;

    this._iframe = iframe;
    this._events = opts.events || {};
    this._ready = false;
    this._pending = [];
    // Same keys as the infoDelivery snapshot of the player page, which is merged over these
    // defaults.
    this._info = {
      currentTime: 0,
      duration: 0,
      videoLoadedFraction: 0,
      playerState: PlayerState.UNSTARTED,
      playbackRate: 1,
      videoData: { video_id: '', title: '', author: '' },
      playlist: null,
      playlistIndex: -1,
      muted: false,
      volume: 100,
    };
    // The bound function is kept because destroy must pass the same reference to
    // removeEventListener. It is registered before the iframe enters the document, so no early
    // message is missed.
    this._onMessage = this._receive.bind(this);
    window.addEventListener('message', this._onMessage);
    target.replaceWith(iframe);
  }

  Player.prototype._receive = function (event) {
    // Only the page this player framed may talk to it.
    if (event.source !== this._iframe.contentWindow || event.origin !== playerOrigin) return;
    let message;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return;
    }
    if (!message || typeof message.event !== 'string') return;
    const info = message.info;
    switch (message.event) {
      // Queued commands go out in call order before the page's onReady handler runs. As _ready is
      // already true, commands given inside that handler are posted directly, after the queued
      // ones.
      case 'onReady': {
        this._ready = true;
        const pending = this._pending;
        this._pending = [];
        for (const command of pending) this._post(command);
        this._fire('onReady');
        break;
      }
      case 'infoDelivery':
        if (info && typeof info === 'object') Object.assign(this._info, info);
        break;
      case 'onStateChange':
        // Stored before the handler is called, so getPlayerState() inside the handler agrees with
        // the event's data.
        this._info.playerState = info;
        this._fire('onStateChange', info);
        break;
      case 'onPlaybackRateChange':
        this._info.playbackRate = info;
        this._fire('onPlaybackRateChange', info);
        break;
      case 'onError':
        this._fire('onError', info);
        break;
    }
  };

  // Handlers get the API's event shape, with target and data. The name is looked up at each event,
  // and a missing handler is skipped.
  Player.prototype._fire = function (name, data) {
    const handler = this._events[name];
    if (typeof handler === 'function') handler({ target: this, data: data });
  };

  // A removed iframe has no contentWindow, so commands after destroy are dropped quietly.
  Player.prototype._post = function (command) {
    const frame = this._iframe.contentWindow;
    if (frame) frame.postMessage(JSON.stringify(command), playerOrigin);
  };

  Player.prototype._command = function (func, args) {
    // The copy turns an arguments object into a real array. JSON would write arguments as {"0":
    // ...}, and the player page replaces anything that is not an array with an empty list.
    const command = { event: 'command', func: func, args: Array.prototype.slice.call(args) };
    if (this._ready) this._post(command);
    else this._pending.push(command);
  };

  // Methods that only forward their arguments. seekTo and setPlaybackRate are written out below
  // because they fix the arguments, and seekTo also updates the cache.
  const commands = [
    'playVideo',
    'pauseVideo',
    'stopVideo',
    'loadVideoById',
    'cueVideoById',
    'loadPlaylist',
    'cuePlaylist',
    'nextVideo',
    'previousVideo',
    'playVideoAt',
    'mute',
    'unMute',
    'setVolume',
    'setLoop',
    'setShuffle',
  ];
  for (const name of commands) {
    // A plain function is needed here: an arrow function would have neither the player as this nor
    // the call's own arguments.
    Player.prototype[name] = function () {
      this._command(name, arguments);
    };
  }

  // At 40 seconds, two quick steps of 10 ask for 50 and then 60. If the cache waited for the next
  // report, both would ask for 50. That report then replaces the local guess with the real
  // position.
  Player.prototype.seekTo = function (seconds, allowSeekAhead) {
    // Answer the new position at once, as the real player does, so quick presses add up.
    this._info.currentTime = Number(seconds) || 0;
    this._command('seekTo', [seconds, allowSeekAhead]);
  };
  // The cached rate is left alone until the player page confirms it, so getPlaybackRate still
  // gives the old rate right after this call.
  Player.prototype.setPlaybackRate = function (rate) {
    this._command('setPlaybackRate', [rate]);
  };

  // Like the other getters, this answers at once from the last report, because asking the frame
  // would need a round trip of messages.
  Player.prototype.getCurrentTime = function () {
    return this._info.currentTime;
  };
  Player.prototype.getDuration = function () {
    return this._info.duration;
  };
  Player.prototype.getVideoLoadedFraction = function () {
    return this._info.videoLoadedFraction;
  };
  Player.prototype.getPlayerState = function () {
    return this._info.playerState;
  };
  Player.prototype.getPlaybackRate = function () {
    return this._info.playbackRate;
  };
  Player.prototype.getAvailablePlaybackRates = function () {
    return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  };
  // Returns a copy, as getPlaylist does, so a caller changing the result does not alter the cached
  // report.
  Player.prototype.getVideoData = function () {
    return Object.assign({}, this._info.videoData);
  };
  Player.prototype.getPlaylist = function () {
    return this._info.playlist ? this._info.playlist.slice() : null;
  };
  Player.prototype.getPlaylistIndex = function () {
    return this._info.playlistIndex;
  };
  Player.prototype.isMuted = function () {
    return this._info.muted;
  };
  Player.prototype.getVolume = function () {
    return this._info.volume;
  };
  Player.prototype.getIframe = function () {
    return this._iframe;
  };
  // Detaches the window listener too, which would otherwise keep this player reachable after its
  // iframe is gone. The original element is not put back.
  Player.prototype.destroy = function () {
    window.removeEventListener('message', this._onMessage);
    this._pending = [];
    this._iframe.remove();
  };

  window.YT = { loaded: 1, Player: Player, PlayerState: PlayerState };

  // Runs after the current script has finished. The callback is looked up only then, so code that
  // runs in between can still define it.
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
