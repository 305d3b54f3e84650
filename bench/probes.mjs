// What the bench puts into the pages: a bare <audio> page and the probes that note the
// times. The probes run in the page (added as init scripts) and keep page-clock times.

/** One button and one <audio>; the stream address comes in the query (`?stream=`). */
export const barePage = `<!doctype html>
<html lang="nl"><head><meta charset="utf-8"><title>bare audio</title></head>
<body><button id="play">play</button><audio></audio>
<script>
  const audio = document.querySelector('audio');
  const stream = new URLSearchParams(location.search).get('stream');
  document.getElementById('play').addEventListener('click', () => {
    audio.src = stream;
    void audio.play();
  });
</script></body></html>`;

/** The media events whose first time after the press goes into the breakdown. */
export const MEDIA_EVENTS = ['loadstart', 'canplay', 'play', 'playing'];

// The first pointerdown and pointerup (and every pointerdown, in `taps`), the first time of
// each media event after the pointerdown, and the first `playing` with the clock moving and
// the sound on.
export const firstAudioProbe = (eventTypes) => {
  const times = { down: -1, up: -1, taps: [], audio: -1, events: {} };
  window.__firstAudio = times;
  document.addEventListener('pointerdown', () => times.taps.push(performance.now()), true);
  for (const type of eventTypes) {
    document.addEventListener(
      type,
      () => {
        if (times.down >= 0 && times.events[type] === undefined) {
          times.events[type] = performance.now();
        }
      },
      true,
    );
  }
  for (const [type, key] of [
    ['pointerdown', 'down'],
    ['pointerup', 'up'],
  ]) {
    document.addEventListener(
      type,
      () => {
        if (times[key] < 0) times[key] = performance.now();
      },
      true,
    );
  }
  document.addEventListener(
    'playing',
    (event) => {
      const media = event.target;
      const check = () => {
        if (times.audio >= 0) return;
        // A muted element is not yet audio the listener hears.
        if (media.currentTime > 0 && !media.muted) times.audio = performance.now();
        else setTimeout(check, 1);
      };
      check();
    },
    true,
  );
};

// A dropped connection shows in the browser only as `ended` once the buffer has played
// out (the detection delay); from there the player reconnects by itself.
export const recoveryProbe = () => {
  const times = { ended: -1, back: -1 };
  window.__recovery = times;
  document.addEventListener(
    'ended',
    () => {
      if (times.ended < 0) times.ended = performance.now();
    },
    true,
  );
  document.addEventListener(
    'playing',
    (event) => {
      if (times.ended < 0) return;
      const media = event.target;
      const check = () => {
        if (times.back >= 0) return;
        if (media.currentTime > 0 && !media.muted) times.back = performance.now();
        else setTimeout(check, 1);
      };
      check();
    },
    true,
  );
};
