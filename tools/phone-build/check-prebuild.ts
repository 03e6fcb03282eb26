// Generates the Android and iOS projects (`expo prebuild --no-install`) in a scratch copy of the
// repository, offline, and fails unless they hold what the phone build must: see
// androidProject.ts, iosProject.ts and artwork.ts. The generated folders are never kept.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { androidProblems, type AndroidProject } from './androidProject';
import { artworkProblems, type ArtworkCheck } from './artwork';
import { iosProblems, type IosProject } from './iosProject';
import { PURPOSE_STRINGS } from './expectations';

const root = join(__dirname, '..', '..');
/**
 * These names are compared with the first path segment only, so a folder called dist deeper in the
 * tree is still copied.
 */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'android',
  'ios',
  'test-results',
]);

function scratchCopy(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'ravelo-prebuild-'));
  cpSync(root, scratch, {
    recursive: true,
    // For root/ios/Podfile the first segment is ios, so it is left out; for root/src/ios/a.ts it
    // is src, so it is copied. Refusing a folder also skips everything inside it.
    filter: (source) => source === root || !SKIPPED.has(relative(root, source).split('/')[0]),
  });
  // A link spares copying the installed packages, and the removal at the end deletes the link, not
  // the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/**
 * The call blocks until the command ends and throws on a non-zero exit, which main lets through
 * after cleaning up. Piped output stays off the terminal and is attached to the thrown error.
 */
function prebuild(project: string): void {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env,
    stdio: 'pipe',
  });
}

/**
 * A missing file becomes null instead of an exception, so the checks can treat it as optional or
 * report it along with other problems.
 */
function readText(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function readBytes(path: string): Buffer | null {
  return existsSync(path) ? readFileSync(path) : null;
}

/**
 * For files that the checks cannot do without: a missing one stops the run here instead of joining
 * the list of problems.
 */
function mustRead(path: string): string {
  const text = readText(path);
  if (text === null) throw new Error(`prebuild wrote no ${path}`);
  return text;
}

/** The manifests of installed native libraries, which Gradle merges into the app's. */
function libraryManifests(): Record<string, string> {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const manifests: Record<string, string> = {};
  for (const name of packages) {
    const text = readText(join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'));
    if (text !== null) manifests[name] = text;
  }
  return manifests;
}

function androidProject(project: string): AndroidProject {
  const app = join(project, 'android', 'app', 'src');
  // The folders under java follow the application's package name, so the activity is searched for
  // by file name and found as a path relative to java.
  const activity = readdirSync(join(app, 'main', 'java'), {
    recursive: true,
    encoding: 'utf8',
  }).find((path) => basename(path) === 'MainActivity.kt');
  if (!activity) throw new Error('prebuild wrote no MainActivity.kt');
  return {
    mainManifest: mustRead(join(app, 'main', 'AndroidManifest.xml')),
    releaseManifest: readText(join(app, 'release', 'AndroidManifest.xml')),
    libraryManifests: libraryManifests(),
    mainActivity: mustRead(join(app, 'main', 'java', activity)),
  };
}

/**
 * The project's base name is also the name of the app's source folder: ios/Demo.xcodeproj leads to
 * ios/Demo. The entitlements path is built from the same name.
 */
function iosAppFolder(project: string): string {
  const name = readdirSync(join(project, 'ios')).find((entry) => entry.endsWith('.xcodeproj'));
  if (!name) throw new Error('prebuild wrote no Xcode project');
  return join(project, 'ios', basename(name, '.xcodeproj'));
}

function iosProject(project: string): IosProject {
  const app = iosAppFolder(project);
  const name = basename(app);
  const localisedStrings = Object.fromEntries(
    Object.keys(PURPOSE_STRINGS).map((language) => [
      language,
      readText(join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')),
    ]),
  );
  return {
    infoPlist: mustRead(join(app, 'Info.plist')),
    entitlements: mustRead(join(app, `${name}.entitlements`)),
    localisedStrings,
    appDelegate: mustRead(join(app, 'AppDelegate.swift')),
    xcodeProject: mustRead(join(project, 'ios', `${name}.xcodeproj`, 'project.pbxproj')),
  };
}

/** The files of Expo's project template, unpacked, to tell its default pictures from ours. */
function unpackTemplate(into: string): string {
  // The archive is unpacked into the folder it is given, which must exist already; its files come
  // out under package.
  execFileSync('tar', ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', into]);
  return join(into, 'package');
}

/**
 * The iOS pictures are PNGs and are compared by content with our own artwork. The Android ones,
 * mostly WebP, are only compared byte for byte with the template's, so a path that the template
 * lacks just has to exist.
 */
function artworkCheck(project: string, template: string): ArtworkCheck {
  const app = iosAppFolder(project);
  const ours = (name: string) => readFileSync(join(root, 'src', 'assets', 'app', name));
  const assets = join(app, 'Images.xcassets');
  const res = join('android', 'app', 'src', 'main', 'res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Five densities with five files each give 25 paths, relative to the project so that they fit
  // both the generated tree and the template.
  const androidPictures = densities.flatMap((density) => [
    join(res, `mipmap-${density}`, 'ic_launcher.webp'),
    join(res, `mipmap-${density}`, 'ic_launcher_round.webp'),
    join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp'),
    join(res, `mipmap-${density}`, 'ic_launcher_monochrome.webp'),
    join(res, `drawable-${density}`, 'splashscreen_logo.png'),
  ]);
  return {
    ownPictures: [
      {
        path: relative(project, join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')),
        generated: readBytes(join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')),
        ours: ours('icon.png'),
      },
      {
        path: relative(project, join(assets, 'SplashScreenLogo.imageset', 'image@3x.png')),
        generated: readBytes(join(assets, 'SplashScreenLogo.imageset', 'image@3x.png')),
        ours: ours('splash-icon.png'),
      },
    ],
    notTemplate: androidPictures.map((path) => ({
      path,
      generated: readBytes(join(project, path)),
      template: readBytes(join(template, path)),
    })),
    adaptiveIcon: readText(join(project, res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
  };
}

async function main(): Promise<void> {
  const scratch = scratchCopy();
  try {
    // This must come first, since the readers below look for the generated android and ios folders
    // in the scratch copy.
    prebuild(scratch);
    const problems = [
      ...(await androidProblems(androidProject(scratch))),
      ...iosProblems(iosProject(scratch)),
      ...artworkProblems(artworkCheck(scratch, unpackTemplate(scratch))),
    ];
    if (problems.length > 0) {
      for (const problem of problems) console.error(`phone build: ${problem}`);
      // Setting the exit code and returning lets the finally block remove the scratch copy;
      // process.exit here would end the process before that.
      process.exitCode = 1;
      return;
    }
    console.log(
      'phone projects generated: permissions, purpose texts, clear text, NFC AID, icons as configured',
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Errors thrown on the way, such as a failed prebuild or a required file not found, end up here
// and also give exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
