// The benchmarks' HTTP server, in a process of its own so that answering never runs on the
// event loop being timed. The parent sends { body } (JSON text) before asking; every request
// gets that body. It reports { port } once listening and { ready } after each new body.
import { Buffer } from 'node:buffer';
import http from 'node:http';

let body = Buffer.alloc(0);
process.on('message', (m) => {
  body = Buffer.from(m.body);
  process.send({ ready: true });
});
process.on('disconnect', () => process.exit(0));

const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(body.length),
    });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => process.send({ port: server.address().port }));
