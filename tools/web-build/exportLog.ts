// What of an `expo export` log needs a reader once the export has succeeded: Metro's warnings
// and errors. The progress lines, the list of files written and the notice that the cache is
// rebuilt (the builds ask for it with --clear) do not.
const COLOUR_CODES = /\u001b\[[0-9;]*m/g;
const WARNING = /^(WARN|ERROR)\b|^warning:/i;
const CLEARED_CACHE = /Bundler cache is empty, rebuilding/;

/** Each warning once: a build for three platforms repeats what all three share. */
export function exportWarnings(log: string): string[] {
  const lines = log
    .split('\n')
    .map((line) => line.replace(COLOUR_CODES, '').trim())
    .filter((line) => WARNING.test(line) && !CLEARED_CACHE.test(line));
  return [...new Set(lines)];
}
