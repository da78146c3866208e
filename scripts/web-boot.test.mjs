// The boot script's slicing runner, run against the bundler's own module runtime (the one the
// export puts in front of the entry chunk): modules defined as a chunk defines them must be
// evaluated as the runtime alone would evaluate them, a few at a time.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { bootScript, bootThroughSplash, compact, runThroughBoot, sliceMs } from './web-boot.mjs';

const require = createRequire(import.meta.url);
const runtimeSource = readFileSync(
  createRequire(require.resolve('expo/package.json')).resolve(
    '@expo/cli/build/metro-require/require.js',
  ),
  'utf8',
);

// A chunk's modules as the bundler writes them: __d(factory, id, dependencies). Each factory
// notes when it starts and ends, what it saw of a dependency still being evaluated, and how
// much time it takes on the page's clock. The graph has a shared dependency (4), a cycle
// (5 -> 7 -> 5), a dependency only required later, inside a function (6), and one from a
// chunk that is not in the page (99).
const chunk = `
  function mod(id, deps, body) {
    __d(function (g, r, i, a, m, e, d) {
      log.push('start ' + id);
      clock.now += cost[id] || 0;
      body(r, d, e);
      log.push('end ' + id);
    }, id, deps);
  }
  mod(0, [1, 2, 5], function (r, d) { r(d[0]); r(d[1]); r(d[2]); });
  mod(1, [3, 4], function (r, d) { r(d[0]); r(d[1]); });
  mod(2, [4, 6, 99], function (r, d, e) { r(d[0]); e.later = function () { return r(d[1]); }; });
  mod(3, [], function () {});
  mod(4, [], function (r, d, e) { e.ready = true; });
  mod(5, [7], function (r, d, e) { e.name = 'five'; r(d[0]); e.done = true; });
  mod(6, [], function () {});
  mod(7, [5, 3], function (r, d) {
    log.push('7 sees 5 ' + (r(d[0]).done ? 'done' : 'unfinished'));
    r(d[1]);
  });
`;

/** A page with the boot script and the bundler's runtime, and the chunk defined in it. */
function page({ channel = true, cost = {} } = {}) {
  const queued = [];
  const clock = { now: 0 };
  const context = vm.createContext({
    log: [],
    cost,
    clock,
    performance: { now: () => clock.now },
    document: {
      readyState: 'loading',
      visibilityState: 'visible',
      querySelector: () => null,
      getElementById: () => null,
      addEventListener() {},
    },
    addEventListener() {},
    __METRO_GLOBAL_PREFIX__: '',
    __DEV__: false,
  });
  if (channel) {
    context.MessageChannel = class {
      constructor() {
        const port1 = {};
        this.port1 = port1;
        this.port2 = { postMessage: () => queued.push(() => port1.onmessage({ data: null })) };
      }
    };
  }
  vm.runInContext('var window = globalThis;', context);
  vm.runInContext(bootScript(['/a/__expo-metro-runtime-1.js', '/a/index-2.js']), context);
  vm.runInContext(`(function (global) {${runtimeSource}\n})(globalThis);`, context);
  vm.runInContext(chunk, context);
  return {
    context,
    log: () => [...context.log],
    /** Runs the page's queued turns, one by one; returns how many there were. */
    turns() {
      let n = 0;
      while (queued.length > 0) {
        queued.shift()();
        n++;
      }
      return n;
    },
  };
}

/**
 * What a start shows of the order: when each module was done and what the cycle saw. (Where a
 * module starts differs by design: the runner starts each module once its dependencies are done.)
 */
const outcome = (log) => log.filter((line) => !line.startsWith('start') && !/ 6$/.test(line));

/** The outcome of a plain start: the runtime evaluating the entry at once. */
function plainStart() {
  const p = page();
  vm.runInContext('__r(0);', p.context);
  return outcome(p.log());
}

describe('the sliced start', () => {
  test('evaluates the modules as the runtime alone would, cycle included', () => {
    const plain = plainStart();
    const p = page();
    vm.runInContext('varnholtBoot.run([0]);', p.context);
    p.turns();
    const sliced = p.log();
    assert.deepEqual(outcome(sliced), plain);
    assert.ok(plain.includes('7 sees 5 unfinished'));
    // The module named only for later use is evaluated too, ahead of the module naming it.
    assert.ok(sliced.indexOf('end 6') < sliced.indexOf('start 2'));
    assert.equal(vm.runInContext('__r(2).later() === __r(6)', p.context), true);
  });

  test('yields to the page once a slice has taken its time, never in the middle of a module', () => {
    const cost = { 0: 1, 1: 2, 2: 2, 3: sliceMs, 4: 1, 5: 1, 6: 1, 7: 1 };
    const p = page({ cost });
    vm.runInContext('varnholtBoot.run([0]);', p.context);
    // Not even the first module runs in the entry chunk's own task.
    assert.deepEqual(p.log(), []);
    const turns = p.turns();
    assert.deepEqual(outcome(p.log()), plainStart());
    // 3 fills a slice alone; 4, 1, 6 and 2 the next (6 ms: a module is never cut); 5, which
    // evaluates 7, and 0 the last.
    assert.equal(turns, 3);
  });

  test('evaluates at once where the page has no channel to yield through', () => {
    const p = page({ channel: false });
    vm.runInContext('varnholtBoot.run([0]);', p.context);
    assert.deepEqual(outcome(p.log()), plainStart());
  });

  test('a module that throws stops the start, as it stops a plain one', () => {
    const p = page();
    vm.runInContext(
      `__d(function () { throw new Error('broken'); }, 50, []);
       __d(function (g, r, i, a, m, e, d) { r(d[0]); log.push('end 51'); }, 51, [50]);`,
      p.context,
    );
    vm.runInContext('varnholtBoot.run([51]);', p.context);
    assert.throws(() => p.turns(), /broken/);
    assert.equal(p.turns(), 0);
    assert.equal(p.log().includes('end 51'), false);
  });
});

describe("the entry chunk's closing statements", () => {
  const body = '__d(function(g,r,i,a,m,e,d){},0,[]);\n__d(function(g,r,i,a,m,e,d){},368,[]);';
  for (const [name, code, expected] of [
    [
      'go to the runner, in their order',
      `${body}\n__r(368);\n__r(0);\n`,
      `${body}\nvarnholtBoot.run([368,0]);\n`,
    ],
    ['without a trailing line break', `${body}\n__r(0);`, `${body}\nvarnholtBoot.run([0]);\n`],
    ['are absent in a chunk that only defines modules', body, null],
    ['are absent when the runs are not at the end', `${body}\n__r(0);\nfoo();\n`, null],
  ]) {
    test(name, () => assert.equal(runThroughBoot(code), expected));
  }
});

test('the compacted boot script keeps its code and drops its comments', () => {
  const full = bootScript(['/a/__expo-metro-runtime-1.js', '/a/index-2.js', '/a/__common-3.js']);
  const lean = compact(full);
  assert.ok(lean.length < full.length * 0.75);
  assert.doesNotMatch(lean, /^\s*\/\//m);
  assert.equal(
    lean.replace(/\s+/g, ''),
    full
      .split('\n')
      .filter((line) => !line.trim().startsWith('//'))
      .join('')
      .replace(/\s+/g, ''),
  );
  assert.doesNotThrow(() => new vm.Script(lean));
});

describe('the exported page', () => {
  const web = '/_expo/static/js/web/';
  /** An export as the bundler leaves it: the runtime, the entry chunk and the shared chunk. */
  function exported(entryCode) {
    const dir = mkdtempSync(join(tmpdir(), 'varnholt-boot-'));
    mkdirSync(join(dir, web), { recursive: true });
    const files = {
      '__expo-metro-runtime-aa.js': 'var __DEV__=false;',
      'index-bb.js': entryCode,
      '__common-cc.js': '__d(function(){},7,[]);',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, web, name), code);
    const tags = Object.keys(files)
      .map((name) => `<script src="${web}${name}" defer></script>`)
      .join('');
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head></head><body><div id="root"></div>${tags}</body></html>`,
    );
    return dir;
  }

  test('starts one boot script, which starts the runtime and the entry as one script', (t) => {
    const dir = exported('__d(function(){},0,[]);\n__r(0);\n');
    t.after(() => rmSync(dir, { recursive: true }));
    const started = bootThroughSplash(dir);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    assert.equal(scripts.length, 1);
    assert.match(scripts[0], /\/boot-[0-9a-f]{32}\.js$/);

    const [entry, shared] = started;
    assert.match(entry, /\/index-[0-9a-f]{32}\.js$/);
    assert.equal(shared, `${web}__common-cc.js`);
    assert.equal(
      readFileSync(join(dir, entry), 'utf8'),
      'var __DEV__=false;\n__d(function(){},0,[]);\nvarnholtBoot.run([0]);\n',
    );
    const boot = readFileSync(join(dir, scripts[0]), 'utf8');
    assert.ok(boot.includes(JSON.stringify([entry])));
    assert.ok(boot.includes(JSON.stringify([shared])));
    assert.ok(html.includes(`<link rel="preload" as="script" href="${entry}" />`));
    // The bundler's own names now stand for other content: they are gone.
    assert.deepEqual(
      readdirSync(join(dir, web)).sort(),
      ['__common-cc.js', scripts[0].split('/').pop(), entry.split('/').pop()].sort(),
    );
  });

  test('refuses an export whose entry chunk does not close with its runs', (t) => {
    const dir = exported('__d(function(){},0,[]);\n');
    t.after(() => rmSync(dir, { recursive: true }));
    assert.throws(() => bootThroughSplash(dir), /one entry chunk/);
  });
});
