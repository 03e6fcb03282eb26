// The chip reader's key operations (PACE, passive authentication, JPEG 2000) and the MRZ scan on
// the phone's engine, Hermes, beside the same code on Node's V8. The Hermes script is built as
// Metro builds the phone bundle (each module through babel-preset-expo for Hermes), lowered
// further for the registry's hermes-engine-cli, which lacks classes, then compiled to bytecode
// with hermesc -O as a release build is, and run on that machine's `hermes` VM.
import { transformAsync, transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { createECDH } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'esbuild';

import { bytesToBase64 } from '../src/emrtd/lds/base64';
import { EF_SOD } from '../src/emrtd/lds/fileIds';
import {
  makeAuthority,
  makeSigner,
  type KeySpec,
  type SchemeSpec,
} from '../src/emrtd/trust/fixtures/signers';
import { sampleIdentityCard } from '../src/emrtd/lds/fixtures/sampleDocuments';
import { CARD_LINES } from '../src/screens/MRZScreen/mrzFixtures';
import { buildLdsFiles } from '../src/emrtd/virtual';
import { type EngineFixtures, type Timing, timeWorkloads, workloads } from './engine/workloads';

const BUDGET_MS = 1500;
const HERMES_BIN = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const TARGET_PACE_MS = 150;

const toBase64 = (bytes: Uint8Array): string => bytesToBase64(bytes);

/** The chip's public keys, made with Node's own crypto so that no curve table is built here. */
function chipKeys(curveName: string): { chipMappingKey: string; chipKey: string } {
  const point = (privateKey: string) => {
    const agreement = createECDH(curveName);
    agreement.setPrivateKey(Buffer.from(privateKey.padStart(64, '0'), 'hex'));
    return toBase64(new Uint8Array(agreement.getPublicKey()));
  };
  return { chipMappingKey: point('1234567890abcdef'), chipKey: point('fedcba0987654321') };
}

function passiveFixture(keySpec: KeySpec, scheme: SchemeSpec) {
  const country = makeAuthority('DZ', keySpec, scheme);
  const signer = makeSigner({ keySpec, scheme, issuer: country });
  const files = buildLdsFiles(sampleIdentityCard(), { signer });
  if (!files.has(EF_SOD)) throw new Error('the document has no EF.SOD');
  return {
    files: Object.fromEntries([...files].map(([id, bytes]) => [String(id), toBase64(bytes)])),
    countryCertificate: toBase64(country.certificate),
  };
}

function fixtures(): EngineFixtures {
  const encryptedNonce = toBase64(new Uint8Array(16).map((_, i) => i * 17 + 3));
  return {
    access: { documentNumber: '123456789', dateOfBirth: '900115', dateOfExpiry: '310115' },
    pace: {
      '13': { encryptedNonce, ...chipKeys('brainpoolP256r1') },
      '12': { encryptedNonce, ...chipKeys('prime256v1') },
    },
    passive: {
      'P-256': passiveFixture(
        { type: 'ec', curve: 'prime256v1' },
        { scheme: 'ecdsa', hash: 'SHA-256' },
      ),
      'RSA-2048': passiveFixture({ type: 'rsa', bits: 2048 }, { scheme: 'pkcs1', hash: 'SHA-256' }),
    },
    // A 240 × 320 drawn face (drawDemoFace, grain 8) as PPM, encoded once with OpenJPEG 2.5.0:
    // opj_compress -i face.ppm -o face-15kb.jp2 -r 15 -I   (15 365 bytes, 9/7 wavelet)
    face: toBase64(new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'face-15kb.jp2')))),
    mrzFrame: [
      { text: "REPUBLIQUE ALGERIENNE DEMOCRATIQUE ET POPULAIRE\nCARTE NATIONALE D'IDENTITE" },
      { text: [CARD_LINES.first, CARD_LINES.second, CARD_LINES.third].join('\n') },
    ],
  };
}

/** Each module through babel-preset-expo as Metro runs it for a Hermes release build. */
const metroTransforms: Plugin = {
  name: 'metro-hermes-transforms',
  setup(context) {
    context.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      const result = await transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        presets: [['babel-preset-expo', { disableImportExportTransform: true }]],
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform: 'android',
          engine: 'hermes',
          isDev: false,
          isServer: false,
          supportsStaticESM: true,
        } as never,
        sourceType: 'unambiguous',
      });
      return { contents: result?.code ?? '', loader: 'js' };
    });
  },
};

/**
 * The bundle lowered for hermes-engine-cli 0.12, which has no classes or class fields and no
 * block-scoped bindings.
 */
function lowerForOldHermes(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      // Its `let` is function-scoped: a closure in a loop would see the last value only.
      '@babel/plugin-transform-block-scoping',
    ],
  });
  if (!result?.code) throw new Error('Babel gave no code');
  return result.code;
}

const UTF8_SHIM = `
function TextEncoder() {}
TextEncoder.prototype.encode = function (text) {
  var out = [];
  for (var i = 0; i < text.length; i += 1) {
    var c = text.codePointAt(i);
    if (c > 0xffff) i += 1;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(out);
};
function TextDecoder() {}
TextDecoder.prototype.decode = function (bytes) {
  var text = '';
  for (var i = 0; i < bytes.length; ) {
    var b = bytes[i], c, n;
    if (b < 0x80) { c = b; n = 1; }
    else if (b < 0xe0) { c = b & 31; n = 2; }
    else if (b < 0xf0) { c = b & 15; n = 3; }
    else { c = b & 7; n = 4; }
    for (var k = 1; k < n; k += 1) c = (c << 6) | (bytes[i + k] & 63);
    text += String.fromCodePoint(c);
    i += n;
  }
  return text;
};`;

async function hermesScript(data: EngineFixtures): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'engine', 'hermesEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native'],
    target: 'es2020',
    plugins: [metroTransforms],
    logLevel: 'silent',
  });
  const prelude = [
    `var engineFixtures = ${JSON.stringify(data)};`,
    `var engineBudgetMs = ${BUDGET_MS};`,
    // The CLI has print() but neither console nor process.
    'var console = { log: print, warn: print, error: print };',
    "var process = { env: { NODE_ENV: 'production' } };",
    // The phone's Hermes has TextEncoder and TextDecoder; this older VM needs them given.
    UTF8_SHIM,
  ].join('\n');
  return `${prelude}\n${lowerForOldHermes(bundled.outputFiles[0].text)}`;
}

function runOnHermes(script: string): Timing[] {
  const work = mkdtempSync(join(tmpdir(), 'ravelo-hermes-'));
  try {
    const source = join(work, 'bench.js');
    const bytecode = join(work, 'bench.hbc');
    writeFileSync(source, script);
    execFileSync(
      join(HERMES_BIN, 'hermesc'),
      ['-O', '-w', '-emit-binary', '-out', bytecode, source],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const output = execFileSync(join(HERMES_BIN, 'hermes'), [bytecode], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    return JSON.parse(output.trim().split('\n').pop() ?? '[]') as Timing[];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const ms = (value: number) =>
  (value >= 10
    ? value.toFixed(0)
    : value >= 0.1
      ? value.toFixed(2)
      : value.toPrecision(2)
  ).padStart(8);

async function main(): Promise<void> {
  const data = fixtures();
  const onV8 = timeWorkloads(workloads(data), () => performance.now(), BUDGET_MS);
  const onHermes = runOnHermes(await hermesScript(data));
  console.log('Key operations on V8 (Node) and on Hermes (hermes-engine-cli), in ms');
  console.log(
    "(1st: the process's first call, which also builds a curve's tables; then the mean):",
  );
  console.log(
    `  ${'operation'.padEnd(46)} ${'V8 1st'.padStart(8)} ${'V8'.padStart(8)} ${'Hermes 1st'.padStart(10)} ${'Hermes'.padStart(8)} ${'× V8'.padStart(6)}`,
  );
  for (const v8 of onV8) {
    const hermes = onHermes.find((timing) => timing.name === v8.name);
    if (!hermes) throw new Error(`Hermes did not time ${v8.name}`);
    const ratio = (hermes.meanMs / v8.meanMs).toFixed(1).padStart(6);
    console.log(
      `  ${v8.name.padEnd(46)} ${ms(v8.firstMs)} ${ms(v8.meanMs)} ${ms(hermes.firstMs).padStart(10)} ${ms(hermes.meanMs)} ${ratio}`,
    );
  }
  for (const timing of onHermes.filter((t) => t.name.startsWith('PACE'))) {
    const verdict = timing.meanMs <= TARGET_PACE_MS ? 'within' : 'above';
    console.log(`  ${timing.name} on Hermes: ${verdict} the ${TARGET_PACE_MS} ms target`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
