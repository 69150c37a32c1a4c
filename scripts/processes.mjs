// Helpers for the tools that run the local platform and the web app side by side. Each
// child gets its own process group, because npx and expo wrap the real process: stopping
// the group stops everything it started.
import { spawn } from 'node:child_process';

export function startGroup(command, args, { env = {}, cwd, onLine, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const relay = (stream, out) => {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (text) => {
      pending += text;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (!quiet) out.write(`${line}\n`);
        onLine?.(line);
      }
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  return child;
}

export function stopGroup(child, signal = 'SIGTERM') {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Waits until the child prints a line matching the pattern; fails if it exits first. */
export function waitForLine(child, pattern, timeoutMs = 120_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`timed out waiting for ${pattern}`)),
      timeoutMs,
    );
    const check = (text) => {
      for (const line of String(text).split('\n')) {
        const m = pattern.exec(line);
        if (m) {
          clearTimeout(timer);
          child.stdout.off('data', check);
          resolve(m);
          return;
        }
      }
    };
    child.stdout.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`process exited (${code}) before printing ${pattern}`));
    });
  });
}

export function runToEnd(command, args, { env = {}, cwd, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = startGroup(command, args, { env, cwd, quiet });
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

export const LISTENING = /Local platform listening on (http:\/\/[\d.]+:(\d+))/;
