/*
 * Fetches a small JSON answer from a loopback server with undici and logs the web globals present,
 * the body's length and whether a FormData post works, asserting nothing.
 */
import http from 'node:http';
import { fetch as undiciFetch } from 'undici';
test('probe', async () => {
  const server = http.createServer((req, res) => { res.setHeader('Content-Type','application/json'); res.end('{"a":"é"}'); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  const r = await undiciFetch(`http://127.0.0.1:${port}/x`);
  // The é takes two bytes in UTF-8, so nine characters arrive as ten bytes.
  const b = new Uint8Array(await r.arrayBuffer());
  console.log(typeof FormData, typeof Blob, typeof TextDecoder, typeof AbortController, b.length, r.headers.get('content-type'), typeof (globalThis as any).FormData.prototype.append);
  const fd = new FormData(); fd.append('x', 'y');
  try { const r2 = await undiciFetch(`http://127.0.0.1:${port}/x`, {method: 'POST', body: fd as any}); console.log('fd ok', r2.status); } catch (e) { console.log('fd fail', String(e)); }
  server.close();
});
