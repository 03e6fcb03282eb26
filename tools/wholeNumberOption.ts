/** Reads a whole-number command-line option, or stops with the usage text. */
export function wholeNumberReader(usage: string) {
  return function whole(name: string, text: string | undefined, fallback?: number) {
    if (text === undefined) return fallback;
    if (!/^[0-9]+$/.test(text)) {
      console.error(`--${name} takes a whole number, not "${text}"\n\n${usage}`);
      process.exit(2);
    }
    return Number(text);
  };
}
