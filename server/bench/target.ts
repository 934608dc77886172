// Child process for the benchmark: either the real server or a bare Node
// handler answering fixed bytes. Prints its address on the first line.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { testPort } from '../../scripts/testPorts';
import { optionsFromEnv } from '../src/config';
import { startServer } from '../src/index';

const [kind, arg, distDir] = process.argv.slice(2);

if (kind === 'server') {
  // The settings of the environment, as `npm run server` takes them.
  void testPort()
    .then((port) => startServer({ ...optionsFromEnv(), port, dataDir: arg, distDir, quiet: true }))
    .then((s) => {
      process.stdout.write(`${s.url}\n`);
      process.on('SIGTERM', () => void s.close().then(() => process.exit(0)));
    });
} else if (kind === 'bare') {
  const bytes = fs.readFileSync(arg!);
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': bytes.length,
      });
      res.end(bytes);
    });
  });
  void testPort().then((port) =>
    server.listen(port, '127.0.0.1', () => {
      process.stdout.write(`http://127.0.0.1:${(server.address() as AddressInfo).port}\n`);
    }),
  );
  process.on('SIGTERM', () => server.close(() => process.exit(0)));
} else {
  process.stderr.write('usage: target.ts server <dataDir> [distDir] | bare <file>\n');
  process.exit(2);
}
