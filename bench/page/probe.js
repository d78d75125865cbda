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
    firstPosterAt: undefined,
    posterRenders: { counting: false, mounts: 0, rerenders: 0, swiperRerenders: 0, commits: 0 },
  };
  window.__benchProbe = probe;

  // ---- first carousel poster: the frame in which its picture is first complete ----
  function isPoster(img) {
    return img.complete && img.naturalWidth > 0 && /\/posters\//.test(img.currentSrc || img.src);
  }
  function watchFirstPoster() {
    let band = document.querySelector('[data-testid="' + SWIPER_ID + '"]');
    if (band) {
      let images = band.getElementsByTagName('img');
      for (let i = 0; i < images.length; i++) {
        if (isPoster(images[i])) {
          probe.firstPosterAt = performance.now();
          return;
        }
      }
    }
    if (performance.now() < 60000) requestAnimationFrame(watchFirstPoster);
  }
  requestAnimationFrame(watchFirstPoster);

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
