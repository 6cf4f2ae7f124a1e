// Serves the built app from dist/ on localhost.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Relative to the working directory, so start the server from the project folder or set DIST_DIR.
 */
const root = resolve(process.env.DIST_DIR || 'dist');
const port = Number(process.env.PORT || 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const server = createServer(async (req, res) => {
  try {
    // req.url holds just a path, so URL needs a base. Using pathname drops the query string.
    const url = new URL(req.url || '/', 'http://localhost');
    // A malformed escape such as a lone % throws here and ends as a 500.
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    // Resolve inside dist only: no path may climb out of it.
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // A failed stat becomes null, so a missing file gives 404, as does a folder requested without
    // its final slash.
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const body = await readFile(file);
    // no-cache makes the browser check back before reusing a copy, so a new build shows up on
    // reload.
    res.writeHead(200, {
      'content-type': types[extname(file)] || 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(body);
  } catch {
    res.writeHead(500).end();
  }
});

// Bound to the loopback address, so other machines cannot connect.
server.listen(port, '127.0.0.1', () => {
  console.log(`Dunmere is running at http://localhost:${port}/`);
});
