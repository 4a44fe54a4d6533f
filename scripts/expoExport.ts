import { spawn } from 'node:child_process';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

type ExpoOptions = { cwd?: string; env?: Record<string, string | undefined> };

/**
 * Runs an Expo CLI command (no prompts, no telemetry); fails with the last part of its output,
 * which is where it says what went wrong.
 */
export function expo(command: string, args: readonly string[], options: ExpoOptions = {}): Promise<void> {
  const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, command, ...args], {
      cwd: options.cwd ?? REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...options.env, CI: options.env?.CI ?? process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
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
      else reject(new Error(`expo ${command} ${args.join(' ')} failed (exit ${code}):\n${output}`));
    });
  });
}

/** `expo export` with the given arguments, in the repository. */
export function expoExport(args: readonly string[], env: Record<string, string | undefined> = {}): Promise<void> {
  return expo('export', args, { env });
}
