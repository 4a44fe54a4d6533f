import { spawn } from 'node:child_process';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Runs `expo export` with the given arguments (no prompts, no telemetry); fails with the last
 * part of its output, which is where Metro says what did not resolve.
 */
export function expoExport(args: readonly string[], env: Record<string, string | undefined> = {}): Promise<void> {
  const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', ...args], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export ${args.join(' ')} failed (exit ${code}):\n${output}`));
    });
  });
}
