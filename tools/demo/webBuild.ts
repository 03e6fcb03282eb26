// Exports the web app for the demo: a release build (no test hooks) whose lookups ask the page's
// own server, which forwards them to the trade-register stand-in.
import { spawn } from 'node:child_process';

export interface RunningBuild {
  /** Settles when the export has ended: with its output folder, or with the reason it failed. */
  done: Promise<string>;
  /** Stops the export and every process it started. */
  stop(): void;
}

/** The environment of the export: none of the settings that would change what the demo shows. */
function buildEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  // With a trade-register origin the build would skip the forwarder; with the hooks it would
  // expose the store to the page.
  delete env.EXPO_PUBLIC_TRADE_REGISTER_ORIGIN;
  delete env.EXPO_PUBLIC_RAVELO_TEST_HOOKS;
  return env;
}

export function exportWebApp(outputDir: string): RunningBuild {
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* settings, so a build would otherwise
  // keep those of the last one (a test build's hooks, say).
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    // A group of its own, so that stopping it stops Metro's workers too.
    { stdio: ['ignore', 'inherit', 'inherit'], env: buildEnvironment(), detached: true },
  );
  let stopped = false;
  const done = new Promise<string>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (stopped) reject(new Error('The web export was stopped'));
      else if (code === 0) resolve(outputDir);
      else reject(new Error(`The web export failed (${signal ?? `exit code ${code}`})`));
    });
  });
  return {
    done,
    stop() {
      if (stopped || child.exitCode !== null || child.pid === undefined) return;
      stopped = true;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group has already gone.
      }
    },
  };
}
