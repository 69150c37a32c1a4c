// Helpers for the tools that run the local platform and the web app side by side. Each
// child gets its own process group, because npx and expo wrap the real process: stopping
// the group stops everything it started.
import { spawn } from 'node:child_process';

/** @typedef {import('node:child_process').ChildProcess} ChildProcess */
/** @typedef {import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, import('node:stream').Readable>} GroupChild */

/**
 * @typedef {object} GroupOptions
 * @property {Record<string, string>} [env] added to this process's own environment
 * @property {string} [cwd]
 * @property {(line: string) => void} [onLine] sees every line the child prints
 * @property {boolean} [quiet] keeps the child's output off this process's own
 */

/**
 * @param {string} command
 * @param {readonly string[]} args
 * @param {GroupOptions} [options]
 * @returns {GroupChild}
 */
export function startGroup(command, args, { env = {}, cwd, onLine, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  /**
   * @param {import('node:stream').Readable} stream
   * @param {NodeJS.WriteStream} out
   */
  const relay = (stream, out) => {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (/** @type {string} */ text) => {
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

/**
 * @param {ChildProcess | null | undefined} child
 * @param {NodeJS.Signals} [signal]
 */
export function stopGroup(child, signal = 'SIGTERM') {
  // A child that never started has no process id, and so no group to stop.
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Waits until the child prints a line matching the pattern; fails if it exits first.
 * @param {GroupChild} child
 * @param {RegExp} pattern
 * @returns {Promise<RegExpExecArray>}
 */
export function waitForLine(child, pattern, timeoutMs = 120_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`timed out waiting for ${pattern}`)),
      timeoutMs,
    );
    const check = (/** @type {string | Buffer} */ text) => {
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

/**
 * @param {string} command
 * @param {readonly string[]} args
 * @param {Omit<GroupOptions, 'onLine'>} [options]
 * @returns {Promise<void>}
 */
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
