// How long the reference back end stays out of reach while many clients hold connections open without
// finishing their requests (half of them never finish the headers, half send headers and stall the body).
//
//   node --import tsx bench/stalled-connections.ts [CONNECTIONS ...]
//   BENCH_FD_LIMIT=1024 BENCH_KIND=bodies BENCH_SERVER_DIR=/tmp/old/server node --import tsx bench/stalled-connections.ts 1100
//
// The server runs as its own process with BENCH_FD_LIMIT open files (default 1024, the usual soft limit):
// a stalled connection costs the server one file descriptor until it drops it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.resolve(process.env.BENCH_SERVER_DIR ?? path.join(root, 'server'));
const fdLimit = Number(process.env.BENCH_FD_LIMIT ?? 1024);
/** Give up watching after this long. */
const observeMs = Number(process.env.BENCH_OBSERVE_S ?? 120) * 1000;
const counts = process.argv.slice(2).map(Number).filter((n) => n > 0);
/** mixed (half and half), headers (none finishes its headers) or bodies (all stall their body). */
const kind = process.env.BENCH_KIND ?? 'mixed';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      server.close(() => resolve(address.port));
    });
  });
}

async function startServer(port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn('sh', ['-c', `ulimit -n ${fdLimit} && exec "${process.execPath}" --import tsx src/main.ts`], {
    cwd: serverDir,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: path.join(dataDir, 'pluvo.db'), PLUVO_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Pluvo Educação: http')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  return child;
}

/** One ordinary request on a fresh connection; true when it was answered within two seconds. */
async function answers(port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/ws/01001000/json/`, { signal: AbortSignal.timeout(2000), headers: { connection: 'close' } });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

function openStalled(port: number, index: number): Promise<number> {
  const unfinishedHeaders = kind === 'headers' || (kind === 'mixed' && index % 2 === 0);
  const text =
    unfinishedHeaders
      ? 'GET /api/v1/pda/trails HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '
      : 'POST /api/v1/auth/send-code HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email": ';
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('error', () => undefined);
    // Read what the server says (a 408), or its closing the connection goes unnoticed.
    socket.on('data', () => undefined);
    socket.on('close', () => resolve(Date.now()));
    socket.setTimeout(observeMs, () => socket.destroy());
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function measure(count: number) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pluvo-bench-stall-'));
  const server = await startServer(port, dataDir);
  try {
    const start = Date.now();
    const closed = Array.from({ length: count }, (_, i) => openStalled(port, i));
    let lastFailure: number | undefined;
    let probes = 0;
    let failures = 0;
    const allClosed = Promise.all(closed);
    let done = false;
    void allClosed.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 500));
    while (!done && Date.now() - start < observeMs) {
      const at = Date.now();
      probes += 1;
      if (!(await answers(port))) {
        failures += 1;
        lastFailure = Date.now();
      }
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 500 - (Date.now() - at))));
    }
    const closedAt = done ? Math.max(...(await allClosed)) - start : undefined;
    return {
      count,
      outage: lastFailure === undefined ? 'none' : `until ${seconds(lastFailure - start)}`,
      failed: `${failures}/${probes}`,
      dropped: closedAt === undefined ? `not within ${seconds(observeMs)}` : `after ${seconds(closedAt)}`,
    };
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(`server: ${path.relative(root, serverDir) || serverDir}, open-file limit ${fdLimit}, stalled: ${kind}`);
console.log('stalled | ordinary requests unanswered | probes failed | all stalled connections dropped');
for (const count of counts.length ? counts : [500, 1100, 3000]) {
  const r = await measure(count);
  console.log(`${String(r.count).padStart(7)} | ${r.outage.padEnd(28)} | ${r.failed.padEnd(13)} | ${r.dropped}`);
}
