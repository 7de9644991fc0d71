// In-page probe of the benchmark, added before any script of the app runs: it times the sheet's
// waited handlers and its restore from the inside, and counts the storage writes each one makes.
//
// Why timers: every touch handler of the sheet runs from the one-shot timer of its binding's wait
// (250 ms for houses, pad keys and panel areas, 150 ms for the plan OK, 100 ms for the city name),
// and the restore runs from the 350 ms timer of the first render. Wrapping the callbacks of timers
// with those delays measures exactly the handler's own synchronous run on the main thread,
// including any style or layout it forces, and nothing of the benchmark's driving. Rendering that
// the browser does afterwards, in its own frame, is not part of the handler; the end of that
// frame is taken apart, for the time from the touch to the sheet painted.
(() => {
  const HANDLER_WAITS = new Set([100, 150, 250]);
  const RESTORE_WAIT = 350;
  const state = {
    /** One entry per handler run: its delay, start, duration and the writes it made. */
    handlers: [],
    restore: null,
    /** When the first frame showing the saved game was painted. */
    shown: null,
    lastTouch: null,
    lastClick: null,
    /** Start times of the animation frames of the first seconds, until the first touch. */
    frames: [],
    /** [key length, value length] of each write made inside the handler now running. */
    writes: null,
  };

  const nativeSetItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (state.writes) state.writes.push([String(key).length, String(value).length]);
    return nativeSetItem.call(this, key, value);
  };

  /**
   * Calls back once the next frame has been painted: a task posted from the frame's animation
   * callback runs after that frame's style, layout and paint, so its time is when the frame left
   * the main thread. At the highest priority it runs ahead of tasks queued meanwhile (a timer, a
   * database's answer), which come after the frame and are no part of it; a plain message would
   * wait behind them.
   */
  function afterNextFrame(done) {
    requestAnimationFrame((frame) => {
      const after = () => done(performance.now(), frame);
      if (typeof scheduler === 'object' && typeof scheduler.postTask === 'function') {
        scheduler.postTask(after, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = after;
      channel.port2.postMessage(0);
    });
  }

  /**
   * Calls back once the microtasks queued so far have run, and those they queued in turn, to a
   * depth no handler reaches: each hop goes to the back of the queue.
   */
  function afterMicrotasks(done, hops = 16) {
    queueMicrotask(() => (hops > 1 ? afterMicrotasks(done, hops - 1) : done()));
  }

  /** The median time between animation frames over `count` frames: the page's frame interval. */
  function frameInterval(count) {
    return new Promise((resolve) => {
      const times = [];
      const onFrame = (time) => {
        times.push(time);
        if (times.length <= count) requestAnimationFrame(onFrame);
        else {
          const gaps = times
            .slice(1)
            .map((t, i) => t - times[i])
            .sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        }
      };
      requestAnimationFrame(onFrame);
    });
  }

  const nativeSetTimeout = window.setTimeout;
  window.setTimeout = function (callback, delay, ...args) {
    if (typeof callback !== 'function') return nativeSetTimeout.call(window, callback, delay, ...args);
    if (HANDLER_WAITS.has(delay)) {
      // The touch that started this wait: the binding sets its timer from the touch's own event.
      const touch = state.lastTouch;
      const timed = function () {
        const writes = [];
        state.writes = writes;
        const start = performance.now();
        try {
          return callback.apply(this, args);
        } finally {
          const end = performance.now();
          const record = {
            delay,
            touch,
            start,
            duration: end - start,
            sync: end - start,
            writes,
            painted: null,
          };
          state.handlers.push(record);
          // What the handler left to microtasks (an observer of what it changed, a promise it
          // settled) runs before anything else and is its work too: the handler ends when they have.
          afterMicrotasks(() => {
            state.writes = null;
            record.duration = performance.now() - start;
          });
          afterNextFrame((painted) => {
            record.painted = painted;
          });
        }
      };
      return nativeSetTimeout.call(window, timed, delay);
    }
    if (delay === RESTORE_WAIT) {
      const scheduled = performance.now();
      const timed = function () {
        const start = performance.now();
        try {
          return callback.apply(this, args);
        } finally {
          const end = performance.now();
          performance.mark('bench-restore-drawn');
          const restore = { scheduled, start, end, frame: null, painted: null };
          state.restore = restore;
          afterNextFrame((painted, frame) => {
            restore.frame = frame;
            restore.painted = painted;
          });
        }
      };
      return nativeSetTimeout.call(window, timed, delay);
    }
    return nativeSetTimeout.call(window, callback, delay, ...args);
  };

  // The frame that first shows the saved game: after the sheet's own mark of its first drawing,
  // or, for a build that draws the saved game only at the restore, after the restore. Taken at the
  // mark itself: an observer of marks is told in a task of its own, which Chromium runs frames late.
  const nativeMark = Performance.prototype.mark;
  let drawnMarked = false;
  Performance.prototype.mark = function (name, ...rest) {
    const entry = nativeMark.call(this, name, ...rest);
    if (name === 'sheet drawn' && !drawnMarked) {
      drawnMarked = true;
      afterNextFrame((painted) => {
        state.shown = painted;
      });
    }
    return entry;
  };

  addEventListener(
    'click',
    (event) => {
      state.lastClick = event.timeStamp;
    },
    { capture: true },
  );

  // Frames of the loading page, so the cold load can name the first frame after its last picture.
  // The loop ends at the first touch so it never runs beside a measured handler.
  let framesOn = location.pathname === '/';
  const onFrame = (time) => {
    state.frames.push(time);
    if (framesOn && time < 10_000) requestAnimationFrame(onFrame);
  };
  if (framesOn) requestAnimationFrame(onFrame);

  addEventListener(
    'pointerdown',
    (event) => {
      framesOn = false;
      state.lastTouch = event.timeStamp;
    },
    { capture: true },
  );

  /**
   * Keys of the given key and value lengths, each already stored (as the sheet's keys are) so every
   * write replaces, and two rounds of values to write in turn, so no write stores what the key holds.
   */
  function placedKeys(prefix, sizes) {
    const keys = sizes.map(([keyLength], i) => (prefix + i + '_').padEnd(keyLength, 'k'));
    keys.forEach((key, i) => nativeSetItem.call(localStorage, key, '0'.repeat(sizes[i][1])));
    const values = [
      sizes.map(([, valueLength]) => '1'.repeat(valueLength)),
      sizes.map(([, valueLength]) => '2'.repeat(valueLength)),
    ];
    return { keys, values };
  }

  /**
   * Times the same writes alone, with the browser's own setItem: one key per write, of the same
   * key and value lengths, each already stored (as the sheet's keys are) so every write replaces.
   * The set is written `repeat` times and the mean taken, since the page's clock is coarse.
   */
  function timeWrites(sizes, repeat) {
    const { keys, values } = placedKeys('w', sizes);
    const start = performance.now();
    for (let r = 0; r < repeat; r++) {
      const round = values[r % 2];
      for (let i = 0; i < keys.length; i++) nativeSetItem.call(localStorage, keys[i], round[i]);
    }
    const duration = (performance.now() - start) / repeat;
    for (const key of keys) localStorage.removeItem(key);
    return duration;
  }

  /**
   * The least a handler that changes the sheet and stores it can take: in a timer task of its own,
   * as a handler runs, one change on the screen (the first of a task asks for a frame) and these
   * writes (the first of a task costs more than the rest), each write replacing a stored text.
   * The mean of `repeat` tasks, a frame apart like the touches. The page's clock is coarse, and
   * a task this short falls between its ticks: the mean, not the median, is the fair figure.
   */
  async function timeTaskFloor(sizes, repeat) {
    const dot = document.createElement('div');
    dot.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
    document.body.append(dot);
    const { keys, values } = placedKeys('f', sizes);
    let total = 0;
    for (let r = 0; r < repeat; r++) {
      await new Promise((resolve) => afterNextFrame(resolve));
      total += await new Promise((resolve) =>
        nativeSetTimeout.call(
          window,
          () => {
            const round = values[r % 2];
            const start = performance.now();
            dot.style.opacity = r % 2 ? '1' : '0.5';
            for (let i = 0; i < keys.length; i++) nativeSetItem.call(localStorage, keys[i], round[i]);
            resolve(performance.now() - start);
          },
          0,
        ),
      );
    }
    for (const key of keys) localStorage.removeItem(key);
    dot.remove();
    return total / repeat;
  }

  Object.defineProperty(window, '__bench', {
    value: { state, timeWrites, timeTaskFloor, frameInterval },
    enumerable: false,
  });
})();
