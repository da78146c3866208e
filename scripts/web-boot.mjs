// The exported index.html names the app's scripts itself, so the browser fetches them alongside
// the splash pictures and a phone's thin line is shared between them. This step puts one small
// boot script in their place: the page first paints its splash, then the boot script fetches the
// app's scripts (in their order) and says so on the splash when they cannot be fetched.
// It waits on no timer: the start must not hang on a paused or faked clock.
// The bundler's shared chunk (`__common`, what several later chunks share: Paper among it) is
// not needed by the first screens, which live wholly in the entry chunk: the boot script leaves
// it out of the start and fetches it on request (`varnholtBoot.shared()`), which the app does
// in idle time after the start and before it fetches any later chunk.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptTag = /<script src="([^"]+)" defer><\/script>/g;

/** Whether an exported script is the bundler's shared chunk, which the first screens do not run. */
export const isSharedChunk = (src) => /\/__common-[^/]*\.js$/.test(src);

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
  window.varnholtBoot = { shared: fetchShared };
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

/** Rewrites dir/index.html to start through a boot script; returns the app's script addresses. */
export function bootThroughSplash(dir) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const sources = [...html.matchAll(scriptTag)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html names no scripts');
  const code = bootScript(sources);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  const name = `_expo/static/js/web/boot-${hash}.js`;
  writeFileSync(join(dir, name), code);
  let first = true;
  const rewritten = html.replace(scriptTag, () => {
    if (!first) return '';
    first = false;
    return `<script src="/${name}" defer></script>`;
  });
  writeFileSync(htmlFile, rewritten);
  return sources;
}
