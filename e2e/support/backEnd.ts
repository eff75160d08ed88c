import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type OutboxMail = { to: string; subject: string; text: string; code: string | null; sentAt: string };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Every journey signs in from the same address, often as the same seeded student, far faster than a person
 * would: request limits that let them through. The wrong-code count stays as it is (a reset clears it).
 */
const JOURNEY_LIMITS = { SEND_CODE_PER_MINUTE: '1000', SEND_CODE_PER_HOUR: '10000', AUTH_PER_IP_PER_MINUTE: '10000' };

/** The reference back end on a free port with a throw-away database, serving the exported app. */
export class BackEnd {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    private readonly dataDir: string,
  ) {}

  static async start(env: Record<string, string> = {}): Promise<BackEnd> {
    // E2E_WEB_ROOT lets two people test two exports at once on one machine.
    const webRoot = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(root, 'app', 'dist');
    if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`${webRoot} has no web export: run \`npm run export:web -w app\` first`);
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pluvo-e2e-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, ...JOURNEY_LIMITS, PORT: String(port), HOST: '127.0.0.1', DB_PATH: path.join(dataDir, 'pluvo.db'), PLUVO_ENV: 'test', WEB_ROOT: webRoot, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`back end did not start:\n${output}`)), 30_000);
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Pluvo Educação: (http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`back end exited with ${code}:\n${output}`));
      });
    });
    return new BackEnd(url, child, dataDir);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode == null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  async reset(): Promise<void> {
    const response = await fetch(`${this.url}/dev/reset`, { method: 'POST' });
    if (!response.ok) throw new Error(`reset failed: ${response.status}`);
  }

  async outbox(to: string): Promise<OutboxMail[]> {
    const response = await fetch(`${this.url}/dev/outbox?to=${encodeURIComponent(to)}`, { headers: { Accept: 'application/json' } });
    return (await response.json()) as OutboxMail[];
  }

  /** The newest access code mailed to an address, waiting briefly for it to arrive. */
  async latestCode(to: string): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt++) {
      const code = (await this.outbox(to))[0]?.code;
      if (code) return code;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no access code was mailed to ${to}`);
  }
}
