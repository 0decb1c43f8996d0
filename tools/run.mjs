// Small process helpers shared by the project's scripts.
import { spawn } from 'node:child_process';

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`));
    });
  });
}

/** Starts a long-running child and resolves once `ready(line)` matches a line of its output. */
export function startService(command, args, { env, ready, timeoutMs = 60_000, name = command } = {}) {
  return new Promise((resolve, reject) => {
    // Its own process group, so that stopping it also ends what it started (npx → tsx → node).
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${name} did not become ready in ${timeoutMs} ms`));
    }, timeoutMs);
    let settled = false;
    const onData = (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text.replace(/^(?=.)/gm, `[${name}] `));
      if (!settled && ready(text)) {
        settled = true;
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      if (!settled) {
        clearTimeout(timer);
        reject(new Error(`${name} exited early (${code})`));
      }
    });
  });
}

export function stop(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/** Stops a child started in its own process group and everything in the group; resolves once all are gone. */
export async function stopGroup(child, { graceMs = 5000 } = {}) {
  if (!child?.pid) return;
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
      return true;
    } catch {
      return false;
    }
  };
  if (!signalGroup('SIGTERM')) return;
  const until = Date.now() + graceMs;
  // The group is gone when signal 0 finds nobody in it.
  while (signalGroup(0)) {
    if (Date.now() > until) {
      signalGroup('SIGKILL');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
