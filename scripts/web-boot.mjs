// The exported index.html names the app's scripts itself, so the browser runs them as soon as
// they are in. This step puts one small boot script in their place: the page first paints its
// splash, then the boot script starts the app's scripts (in their order) and says so on the
// splash when they cannot be fetched. The entry script is asked for at once all the same (a
// preload in the page's head): the splash's pictures are a few small SVGs, and the phone's line
// has room for both.
// It waits on no timer: the start must not hang on a paused or faked clock.
// The bundler's shared chunk (`__common`, what several later chunks share: Paper among it) is
// not needed by the first screens, which live wholly in the entry chunk: the boot script leaves
// it out of the start and fetches it on request (`varnholtBoot.shared()`), which the app does
// in idle time after the start and before it fetches any later chunk.
// The bundler's module runtime, a chunk of its own, and the entry chunk become one script.
// The entry chunk ends by evaluating its entry module, which evaluates every module of the chunk
// at once: one long task in which the page answers nothing. Its closing statements are rewritten
// into `varnholtBoot.run([...])`, which evaluates the same modules in the same order, a few
// milliseconds at a time (see `run` below).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptTag = /<script src="([^"]+)" defer><\/script>/g;

/** Whether an exported script is the bundler's shared chunk, which the first screens do not run. */
export const isSharedChunk = (src) => /\/__common-[^/]*\.js$/.test(src);

/** How long one slice of the entry chunk's evaluation runs before the page is given a turn. */
export const sliceMs = 5;

export function bootScript(allSources) {
  const sources = allSources.filter((s) => !isSharedChunk(s));
  const shared = allSources.filter(isSharedChunk);
  return `// Written by scripts/web-boot.mjs at export time.
(function () {
  var sources = ${JSON.stringify(sources)};
  var shared = ${JSON.stringify(shared)};
  function failed() {
    var splash = document.getElementById('start-splash');
    if (!splash || splash.querySelector('[role="alert"]')) return;
    var note = document.createElement('p');
    note.setAttribute('role', 'alert');
    note.className = 'start-failure';
    note.textContent = 'Varnholt could not be loaded. Check your internet connection and reload the page.';
    splash.removeAttribute('aria-hidden');
    splash.appendChild(note);
  }
  function start() {
    sources.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onerror = failed;
      document.body.appendChild(script);
    });
  }
  // The shared chunk, fetched once on request; a failed fetch is tried again on the next request.
  var pending = null;
  function fetchShared() {
    if (pending) return pending;
    pending = Promise.all(
      shared.map(function (src) {
        return new Promise(function (resolve, reject) {
          var script = document.createElement('script');
          script.src = src;
          script.async = false;
          script.onload = function () {
            resolve();
          };
          script.onerror = function () {
            script.parentNode && script.parentNode.removeChild(script);
            reject(new Error('Loading ' + src + ' failed'));
          };
          document.head.appendChild(script);
        });
      }),
    ).then(
      function () {},
      function (error) {
        pending = null;
        throw error;
      },
    );
    return pending;
  }
  // The bundler's runtime defines each module with __d(factory, id, dependencies) and evaluates
  // one with __r(id): its dependencies first, depth first, in the order it names them, each
  // once. The runtime sets __d only where it is not set yet; a trap on it hands each module's
  // dependencies to run(), which walks them the same way and evaluates the modules one by one,
  // the dependencies before the module, yielding to the browser once a slice has taken
  // ${sliceMs} ms. A cycle is left whole to the runtime: only its first module is evaluated here, and
  // it evaluates the others where the runtime always would. Modules outside this chunk (later
  // chunks, unresolved optional imports) are skipped. A module named as a dependency but only
  // required later, inside a function, is evaluated here too, ahead of the module naming it (in
  // this app: the bundler's helpers that fetch later chunks). Without the trap, or without a
  // channel to yield through, the modules are evaluated at once, as the runtime would have.
  var dependencies = {};
  var define;
  function recordingDefine(factory, id, map) {
    if (!(id in dependencies)) dependencies[id] = map || [];
    return define.apply(this, arguments);
  }
  try {
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: function () {
        return define && recordingDefine;
      },
      set: function (runtimeDefine) {
        define = runtimeDefine;
      },
    });
  } catch (e) {}
  function evaluationOrder(entries) {
    var order = [];
    var state = {};
    var stack = [];
    var inCycle = {};
    function visit(id) {
      if (state[id] === 1) {
        // A cycle back to a module being walked: all above it on the way are in its cycle.
        for (var k = stack.length - 1; stack[k] !== id; k--) inCycle[stack[k]] = true;
        return;
      }
      if (state[id] || !(id in dependencies)) return;
      state[id] = 1;
      stack.push(id);
      var map = dependencies[id];
      for (var i = 0; i < map.length; i++) if (typeof map[i] === 'number') visit(map[i]);
      stack.pop();
      state[id] = 2;
      if (!inCycle[id]) order.push(id);
    }
    entries.forEach(visit);
    return order;
  }
  function run(entries) {
    var order = define ? evaluationOrder(entries).concat(entries) : entries;
    var next = 0;
    var channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
    function slice() {
      var began = performance.now();
      while (next < order.length) {
        window.__r(order[next++]);
        if (channel && next < order.length && performance.now() - began >= ${sliceMs}) {
          channel.port2.postMessage(null);
          return;
        }
      }
    }
    // Even the first slice runs on its own turn, not in the entry chunk's own task.
    if (channel) {
      channel.port1.onmessage = slice;
      channel.port2.postMessage(null);
    } else slice();
  }
  window.varnholtBoot = { shared: fetchShared, run: run };
  var started = false;
  function once() {
    if (started) return;
    started = true;
    start();
  }
  // Start once the splash's background has painted (the largest-paint entry names it, after the
  // frame). At load, start anyway where that cannot be told: no such entries, a hidden tab that
  // paints nothing, a background that failed. A tap or key ends largest-paint reports: start then.
  var bg = document.querySelector('#start-splash .bg');
  var watched =
    !!bg &&
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('largest-contentful-paint') >= 0 &&
    document.visibilityState === 'visible';
  if (watched) {
    new PerformanceObserver(function (list, observer) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        if (entries[i].element === bg) {
          observer.disconnect();
          once();
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  function atLoad() {
    if (!watched || !bg.naturalWidth) once();
  }
  if (document.readyState === 'complete') atLoad();
  else window.addEventListener('load', atLoad);
  document.addEventListener('visibilitychange', once);
  window.addEventListener('pointerdown', once, true);
  window.addEventListener('keydown', once, true);
})();
`;
}

// The statements that close the entry chunk: one `__r(<module id>);` a line.
const closingRuns = /(?:\n__r\(\d+\);)+\s*$/;

/**
 * The entry chunk's code with its closing `__r(...)` statements handed to the boot script's
 * runner instead; null when the code does not end with such statements.
 */
export function runThroughBoot(code) {
  const closing = code.match(closingRuns);
  if (!closing) return null;
  const entries = [...closing[0].matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  return `${code.slice(0, closing.index)}\nvarnholtBoot.run(${JSON.stringify(entries)});\n`;
}

/**
 * The boot script as the page gets it: without its comment lines and indentation, which every
 * phone would otherwise fetch before the app's first byte. The code has no comments after code
 * on a line and no line breaks inside strings.
 */
export const compact = (code) =>
  code
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');

/** Whether an exported script is the bundler's module runtime, which the entry chunk needs first. */
export const isRuntimeChunk = (src) => /\/__expo-metro-runtime-[^/]*\.js$/.test(src);

const contentHash = (code) => createHash('sha256').update(code).digest('hex').slice(0, 32);

/**
 * Rewrites dir/index.html to start through a boot script; returns the scripts the boot script
 * starts. The bundler's runtime and the entry chunk become one script, the runtime first, as the
 * page ran them: one request less before the first screen. That script is named by its own
 * content, as the bundler names its chunks, since the files are cached for good.
 */
export function bootThroughSplash(dir) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const sources = [...html.matchAll(scriptTag)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html names no scripts');
  const read = (src) => readFileSync(join(dir, src), 'utf8');
  const entries = sources.filter((src) => runThroughBoot(read(src)) !== null);
  if (entries.length !== 1) {
    throw new Error(`expected one entry chunk closing with __r(...), found ${entries.length}`);
  }
  const runtimes = sources.filter(isRuntimeChunk);
  const merged = [...runtimes.map(read), runThroughBoot(read(entries[0]))].join('\n');
  const entry = `/_expo/static/js/web/index-${contentHash(merged)}.js`;
  writeFileSync(join(dir, entry), merged);
  for (const src of [...runtimes, entries[0]]) rmSync(join(dir, src));
  const started = sources
    .filter((src) => !isRuntimeChunk(src))
    .map((src) => (src === entries[0] ? entry : src));

  const code = compact(bootScript(started));
  const name = `_expo/static/js/web/boot-${contentHash(code)}.js`;
  writeFileSync(join(dir, name), code);
  let first = true;
  const rewritten = html
    .replace(scriptTag, () => {
      if (!first) return '';
      first = false;
      return `<script src="/${name}" defer></script>`;
    })
    .replace('</head>', `<link rel="preload" as="script" href="${entry}" />\n</head>`);
  if (!rewritten.includes(`href="${entry}"`)) throw new Error('index.html has no </head>');
  writeFileSync(htmlFile, rewritten);
  return started;
}
