// Prints the routes the service registers, as JSON `[{ "method": "GET", "url": "/api/..." }]`, so that
// the app's tests can hold the client's paths against them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/server.ts';

interface Route {
  method: string;
  url: string;
}

/** Reads Fastify's route tree (`printRoutes({ commonPrefix: false })`); an unknown line is an error. */
function routesOfTree(tree: string): Route[] {
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    if (line.trim() === '') continue;
    const match = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/u.exec(line);
    if (!match) throw new Error(`Unexpected line in the route tree: ${line}`);
    const depth = match[1].length / 4;
    const url = (depth === 0 ? '' : stack[depth - 1]) + match[2];
    stack.length = depth;
    stack.push(url);
    for (const method of match[3]?.split(', ') ?? []) routes.push({ method, url });
  }
  return routes;
}

const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-routes-'));
try {
  const app = await buildServer({ dataDir, logger: false });
  await app.ready();
  process.stdout.write(
    `${JSON.stringify(routesOfTree(app.printRoutes({ commonPrefix: false })))}\n`,
  );
  await app.close();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
