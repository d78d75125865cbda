// Injected into every bench page before the app's own scripts (Playwright addInitScript).
// Plain browser JavaScript on purpose: the bench runs under tsx, whose transform wraps named
// functions in a helper that the page does not have.
(function installBenchProbe() {
  'use strict';
  let POSTER_FRAME_ID = 'poster-frame';
  let SWIPER_ID = 'top-swiper';
  // React's fiber flag for "this component's render function ran in this commit".
  let PERFORMED_WORK = 1;
  let FUNCTION_COMPONENT = 0;

  let probe = {
    firstPosterCompleteAt: undefined,
    firstPosterVisibleAt: undefined,
    posterRenders: { counting: false, mounts: 0, rerenders: 0, swiperRerenders: 0, commits: 0 },
  };
  window.__benchProbe = probe;

  // ---- when a poster is on screen ----
  function isPosterImage(img) {
    return /\/posters\//.test(img.currentSrc || img.src);
  }
  function isComplete(img) {
    return img.complete && img.naturalWidth > 0;
  }
  // Complete, drawn in a box, and at least half opaque: the product of the computed opacity of
  // the image and of every element around it (a fade runs as a CSS transition on opacity,
  // which the computed value follows frame by frame).
  // The box is looked at last: it may need a layout, the styles only a style pass.
  function isVisible(img) {
    if (!isComplete(img) || getComputedStyle(img).visibility === 'hidden') return false;
    let opacity = 1;
    for (let e = img; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity >= 0.5 && img.getClientRects().length > 0;
  }
  function posterImages(root) {
    let out = [];
    if (!root) return out;
    let images = root.getElementsByTagName('img');
    for (let i = 0; i < images.length; i++) if (isPosterImage(images[i])) out.push(images[i]);
    return out;
  }
  function some(images, test) {
    for (let i = 0; i < images.length; i++) if (test(images[i])) return true;
    return false;
  }

  // ---- first carousel poster: the first frame in which one is complete, and visible ----
  function watchFirstPoster() {
    let images = posterImages(document.querySelector('[data-testid="' + SWIPER_ID + '"]'));
    let now = performance.now();
    if (probe.firstPosterCompleteAt === undefined && some(images, isComplete)) {
      probe.firstPosterCompleteAt = now;
    }
    if (some(images, isVisible)) {
      probe.firstPosterVisibleAt = now;
      return;
    }
    if (now < 60000) requestAnimationFrame(watchFirstPoster);
  }
  requestAnimationFrame(watchFirstPoster);

  // ---- details open: a tap, then the frames in which the screen and its poster show ----
  // The tap is counted from the finger's lift (touchend), when a press can first act.
  probe.armDetailsOpen = function (options) {
    let state = {
      downAt: undefined,
      tapAt: undefined,
      clickAt: undefined,
      insertedAt: undefined,
      pageAt: undefined,
      completeAt: undefined,
      visibleAt: undefined,
    };
    probe.detailsOpen = state;
    // The event's own time, when the page's clock gives one, counts any wait for the thread.
    function eventTime(event) {
      let now = performance.now();
      return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
    }
    function onDown(event) {
      if (state.downAt === undefined) state.downAt = eventTime(event);
    }
    function onUp(event) {
      if (state.tapAt !== undefined) return;
      state.tapAt = eventTime(event);
      requestAnimationFrame(frame);
    }
    function frame() {
      let now = performance.now();
      let screen = document.querySelector(options.page);
      if (screen && state.pageAt === undefined) state.pageAt = now;
      let images = posterImages(screen && screen.querySelector(options.poster));
      if (state.completeAt === undefined && some(images, isComplete)) state.completeAt = now;
      if (some(images, isVisible)) {
        state.visibleAt = now;
        return;
      }
      if (now - state.tapAt < options.timeoutMs) requestAnimationFrame(frame);
    }
    document.addEventListener('touchstart', onDown, { capture: true, once: true });
    document.addEventListener('touchend', onUp, { capture: true, once: true });
    // When the page gets to the click that the tap makes (a press acts on it), and when the
    // screen enters the document, whether or not a frame shows it yet.
    document.addEventListener(
      'click',
      function () {
        state.clickAt = performance.now();
      },
      { capture: true, once: true },
    );
    let observer = new MutationObserver(function () {
      if (document.querySelector(options.page)) {
        state.insertedAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  };

  // ---- poster renders, through the hook React DevTools uses ----
  function isPosterFrame(fiber) {
    if (fiber.tag !== FUNCTION_COMPONENT || !fiber.child) return false;
    let props = fiber.child.memoizedProps;
    return !!props && props.testID === POSTER_FRAME_ID;
  }
  function inSwiper(fiber) {
    for (let f = fiber.return; f; f = f.return) {
      let props = f.memoizedProps;
      if (props && typeof props === 'object' && props.testID === SWIPER_ID) return true;
    }
    return false;
  }
  function countFiber(fiber, mounted) {
    if (!isPosterFrame(fiber)) return;
    let counts = probe.posterRenders;
    if (mounted) counts.mounts++;
    else if ((fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      counts.rerenders++;
      if (inSwiper(fiber)) counts.swiperRerenders++;
    }
  }
  // `mounted`: the fiber is new in this commit. A subtree whose child pointer is the same
  // as in the previous tree was not rendered at all and is skipped, as React DevTools does.
  function walk(fiber, mounted) {
    let stack = [[fiber, mounted]];
    while (stack.length > 0) {
      let top = stack.pop();
      let next = top[0];
      let isNew = top[1];
      countFiber(next, isNew);
      let prev = next.alternate;
      if (!isNew && prev && prev.child === next.child) continue;
      for (let child = next.child; child; child = child.sibling) {
        stack.push([child, isNew || child.alternate === null]);
      }
    }
  }
  let renderers = new Map();
  let lastRoot;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: renderers,
    supportsFiber: true,
    isDisabled: false,
    inject: function (renderer) {
      let id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot: function () {},
    onCommitFiberRoot: function (_id, root) {
      lastRoot = root;
      let counts = probe.posterRenders;
      if (!counts.counting) return;
      counts.commits++;
      let current = root.current;
      walk(current, current.alternate === null);
    },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };
  // The counter's own check: one mounted poster made to draw again, as its own state change
  // would (its first state, the address that failed, set to one it does not show), which must
  // count as a re-render. Returns whether a poster was found.
  probe.forcePosterRerender = function () {
    let stack = lastRoot ? [lastRoot.current] : [];
    while (stack.length > 0) {
      let fiber = stack.pop();
      if (isPosterFrame(fiber)) {
        let hook = fiber.memoizedState;
        while (hook && !(hook.queue && typeof hook.queue.dispatch === 'function')) hook = hook.next;
        if (hook) {
          hook.queue.dispatch('bench-control-' + performance.now());
          return true;
        }
      }
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
    return false;
  };
  probe.countPosterRenders = function (on) {
    probe.posterRenders = { counting: on, mounts: 0, rerenders: 0, swiperRerenders: 0, commits: 0 };
  };

  // ---- per-frame scroll of one element, sampling frame intervals and a count ----
  probe.scrollAndSample = function (options) {
    return new Promise(function (resolve, reject) {
      let scroller = document.querySelector(options.scroller);
      if (!scroller) {
        reject(new Error('No element ' + options.scroller));
        return;
      }
      let intervals = [];
      let counts = [];
      let last;
      let still = 0;
      let start = performance.now();
      function frame(now) {
        if (last !== undefined) intervals.push(now - last);
        last = now;
        counts.push(document.querySelectorAll(options.count).length);
        let before = scroller.scrollTop;
        let end = scroller.scrollHeight - scroller.clientHeight;
        if (before >= end - 1) still++;
        else still = 0;
        // A few frames at the end let the list draw its last rows before sampling stops.
        if (still > options.settleFrames || now - start > options.timeoutMs) {
          resolve({
            intervals: intervals,
            counts: counts,
            scrollHeight: scroller.scrollHeight,
            reachedEnd: still > 0,
            ms: now - start,
          });
          return;
        }
        scroller.scrollTop = Math.min(end, before + options.step);
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  };

  // ---- frame intervals while something else drives the page ----
  probe.sampleFrames = function (ms) {
    return new Promise(function (resolve) {
      let intervals = [];
      let last;
      let start = performance.now();
      function frame(now) {
        if (last !== undefined) intervals.push(now - last);
        last = now;
        if (now - start < ms) requestAnimationFrame(frame);
        else resolve(intervals);
      }
      requestAnimationFrame(frame);
    });
  };

  // ---- search: when the grid first shows the expected titles, and whether it stays ----
  function shownTitles(grid, limit) {
    let nodes = grid ? grid.querySelectorAll('[data-testid="card-title"]') : [];
    let out = [];
    for (let i = 0; i < nodes.length && out.length < limit; i++) out.push(nodes[i].textContent);
    return out;
  }
  function sameList(a, b) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  probe.armSearch = function (options) {
    let field = document.querySelector(options.field);
    let state = { lastInputAt: undefined, matchedAt: undefined, changes: [], done: false };
    probe.search = state;
    if (field) {
      field.addEventListener('input', function () {
        state.lastInputAt = performance.now();
        state.matchedAt = undefined;
      });
    }
    let previous;
    function frame() {
      if (state.done) return;
      let grid = document.querySelector(options.grid);
      let titles = shownTitles(grid, options.expected.length);
      let key = titles.join('\n');
      if (key !== previous) {
        previous = key;
        state.changes.push({ at: performance.now(), first: titles[0] });
      }
      if (
        state.lastInputAt !== undefined &&
        state.matchedAt === undefined &&
        sameList(titles, options.expected)
      ) {
        state.matchedAt = performance.now();
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  };
  probe.finishSearch = function (options) {
    let state = probe.search;
    state.done = true;
    let titles = shownTitles(document.querySelector(options.grid), options.limit);
    return {
      lastInputAt: state.lastInputAt,
      matchedAt: state.matchedAt,
      finalTitles: titles,
      changes: state.changes,
    };
  };
})();
