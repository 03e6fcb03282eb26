/*
 * Feeds exportWarnings one made-up export log and compares the whole list it returns, order
 * included.
 */
import { exportWarnings } from './exportLog';

/**
 * The cache notice also begins with "warning:", so only its own pattern drops it. The WARN line
 * matches once its colour codes and outer spaces are gone. The repeated ERROR keeps its first
 * place, ahead of the icon warning.
 */
const LOG = [
  'Starting Metro Bundler',
  '',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Attempted to import the module "x/crypto.js" which is not listed in the "exports"',
  'Web Bundled 17717ms index.ts (1488 modules)',
  '› Assets (23):',
  'src/assets/fonts/Ubuntu_300Light.a379.woff2 (27KB)',
  ' ERROR  Unable to resolve module ./missing',
  'warning: the config sets no icon',
  ' ERROR  Unable to resolve module ./missing',
  'Exported: test-results/web-test-build',
].join('\n');

describe('the warnings of an export log', () => {
  it("keeps Metro's warnings and errors once each, without colour codes, and drops progress and listings", () => {
    expect(exportWarnings(LOG)).toEqual([
      'WARN  Attempted to import the module "x/crypto.js" which is not listed in the "exports"',
      'ERROR  Unable to resolve module ./missing',
      'warning: the config sets no icon',
    ]);
  });
});
