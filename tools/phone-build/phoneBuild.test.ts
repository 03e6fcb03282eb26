/** @jest-environment node */
import plist from '@expo/plist';
import { PNG } from 'pngjs';

import { localisedPurposeStrings, phoneConfig } from '../../plugins/phoneConfig';
import { setRegisteredName } from '../../plugins/withRegisteredName';
import { androidProblems, type AndroidProject } from './androidProject';
import { artworkProblems, samePicture } from './artwork';
import { EMRTD_AID, PURPOSE_STRINGS } from './expectations';
import { iosProblems, parseStrings, type IosProject } from './iosProject';

/**
 * Builds a manifest around the given permission elements. Passing '' as the second argument leaves
 * out the clear-text attribute, which the default includes.
 */
function manifest(
  permissions: string,
  application = 'android:usesCleartextTraffic="true"',
): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${application}/>
</manifest>`;
}

const asks = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;
/**
 * The remove marker makes Android's manifest merger drop the permission even when a library's
 * manifest asks for it.
 */
const block = (name: string) =>
  `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
const USED = asks('CAMERA') + asks('INTERNET') + asks('NFC');

/**
 * The library asks for RECORD_AUDIO, which the application does not use, so this project passes
 * only through the block in the main manifest. Its CAMERA request needs no block, since the
 * application uses the camera itself. The rows below each break one of these conditions.
 */
const goodAndroid: AndroidProject = {
  mainManifest: manifest(USED + block('RECORD_AUDIO')),
  releaseManifest: null,
  libraryManifests: { 'some-camera-library': manifest(asks('RECORD_AUDIO') + asks('CAMERA'), '') },
  mainActivity: 'override fun getMainComponentName(): String = "Ravelo"',
};

describe('the generated Android project', () => {
  it('passes with the used permissions, clear text and the registered name', async () => {
    expect(await androidProblems(goodAndroid)).toEqual([]);
  });

  // Each row holds the fields to replace in goodAndroid and a fragment of the message expected. A
  // replaced manifest is written out whole, so it has to repeat the parts that should stay
  // correct.
  it.each<[string, Partial<AndroidProject>, string]>([
    [
      'an unused permission',
      { mainManifest: manifest(USED + block('RECORD_AUDIO') + asks('VIBRATE')) },
      'VIBRATE',
    ],
    [
      'a missing permission',
      { mainManifest: manifest(asks('CAMERA') + asks('INTERNET') + block('RECORD_AUDIO')) },
      'lacks android.permission.NFC',
    ],
    [
      'a library permission left unblocked',
      { mainManifest: manifest(USED) },
      'some-camera-library merges android.permission.RECORD_AUDIO',
    ],
    [
      'no clear text in release',
      { mainManifest: manifest(USED + block('RECORD_AUDIO'), '') },
      'clear-text',
    ],
    [
      'a release variant turning clear text off',
      { releaseManifest: manifest('', 'android:usesCleartextTraffic="false"') },
      'release variant',
    ],
    [
      'the template component name',
      { mainActivity: 'fun getMainComponentName(): String = "main"' },
      '"main"',
    ],
  ])('fails on %s', async (_case, change, problem) => {
    const problems = await androidProblems({ ...goodAndroid, ...change });
    // The list must hold this one problem and no other. That is why the VIBRATE row keeps the
    // RECORD_AUDIO block: without it the library's permission would be reported as well.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

/**
 * The inverse of parseStrings. Backslashes are doubled before quotes are escaped; in the other
 * order the backslash put before a quote would itself be doubled, and a"b would be written as
 * a\\"b, where the quote ends the value early.
 */
function strings(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, text]) => `${key} = "${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}";`)
    .join('\n');
}

/**
 * The smallest Info.plist that passes. It has no NSBonjourServices, so the Bonjour check ends at
 * once for it, and rows that test that check add the key.
 */
const goodInfo = {
  CFBundleDisplayName: 'Ravelo',
  CFBundleLocalizations: ['ar', 'fr', 'en'],
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  'com.apple.developer.nfc.readersession.iso7816.select-identifiers': [EMRTD_AID],
  ...PURPOSE_STRINGS.en,
};

/**
 * Builds a project that passes unless told otherwise. `info` stands for the whole Info.plist, so
 * callers spread goodInfo and override keys. `change` is spread last and replaces whole fields: a
 * row that alters one language must give all three, or the others would be reported as missing.
 */
function iosProject(info: Record<string, unknown> = goodInfo, change: Partial<IosProject> = {}) {
  return {
    infoPlist: plist.build(info),
    entitlements: plist.build({ 'com.apple.developer.nfc.readersession.formats': ['TAG'] }),
    localisedStrings: {
      ar: strings(PURPOSE_STRINGS.ar),
      fr: strings(PURPOSE_STRINGS.fr),
      en: strings(PURPOSE_STRINGS.en),
    },
    appDelegate: 'factory.startReactNative(withModuleName: "Ravelo", in: window)',
    xcodeProject: '/* [Expo Dev Launcher] Strip Local Network Keys for Release */',
    ...change,
  };
}

describe('the generated iOS project', () => {
  it('passes with the three purpose texts in every language', () => {
    expect(iosProblems(iosProject())).toEqual([]);
  });

  // Unlike the Android rows, these hold complete projects, because a change to Info.plist has to
  // be made before it is built into text.
  it.each<[string, IosProject, string]>([
    [
      'a question for the microphone',
      iosProject({ ...goodInfo, NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME)' }),
      'NSMicrophoneUsageDescription, which the application does not use',
    ],
    [
      "the camera plugin's generic text",
      iosProject({
        ...goodInfo,
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
      }),
      "Info.plist lacks the catalogue's text for NSCameraUsageDescription",
    ],
    [
      'English texts in the Arabic strings',
      iosProject(goodInfo, {
        localisedStrings: {
          ar: strings(PURPOSE_STRINGS.en),
          fr: strings(PURPOSE_STRINGS.fr),
          en: strings(PURPOSE_STRINGS.en),
        },
      }),
      'ar.lproj/InfoPlist.strings lacks',
    ],
    [
      'no French strings',
      iosProject(goodInfo, {
        localisedStrings: {
          ar: strings(PURPOSE_STRINGS.ar),
          fr: null,
          en: strings(PURPOSE_STRINGS.en),
        },
      }),
      'no fr.lproj',
    ],
    [
      'plain HTTP to any host',
      iosProject({
        ...goodInfo,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
      }),
      'any host',
    ],
    [
      'another application identifier',
      iosProject({
        ...goodInfo,
        'com.apple.developer.nfc.readersession.iso7816.select-identifiers': [
          EMRTD_AID,
          'D2760000850101',
        ],
      }),
      EMRTD_AID,
    ],
    [
      'a Bonjour service of its own',
      iosProject({ ...goodInfo, NSBonjourServices: ['_expo._tcp', '_http._tcp'] }),
      'Bonjour services',
    ],
    [
      'the development Bonjour service left in release builds',
      iosProject({ ...goodInfo, NSBonjourServices: ['_expo._tcp'] }, { xcodeProject: '' }),
      'release builds keep',
    ],
    [
      'the template module name',
      iosProject(goodInfo, { appDelegate: 'withModuleName: "main"' }),
      '"main"',
    ],
  ])('fails on %s', (_case, project, problem) => {
    const problems = iosProblems(project);
    expect(problems.length).toBeGreaterThan(0);
    // Only one of the problems has to match, since a single mistake can give several: English
    // texts in the Arabic strings are reported once for each purpose text that differs.
    expect(problems).toContainEqual(expect.stringContaining(problem));
  });
});

describe('the configuration completed from our sources', () => {
  // Built once while the tests are being collected and shared by them, so they must not modify it.
  // The splash plugin is given without a background colour, which the last test expects to find
  // filled in.
  const config = phoneConfig(
    { slug: 'ravelo', plugins: [['expo-splash-screen', { image: './splash.png' }]] },
    { name: 'Ravelo', displayName: 'Ravelo' },
  );

  it('gives each language its own purpose texts, readable back from a strings file', () => {
    // Writes the entries without escaping them, unlike strings() above, so the values have to come
    // out of the configuration ready to stand between quotes.
    for (const language of ['ar', 'fr', 'en'] as const) {
      const locale = config.locales?.[language] as { ios: Record<string, string> };
      const written = Object.entries(locale.ios)
        .map(([key, text]) => `${key} = "${text}";`)
        .join('\n');
      expect(parseStrings(written)).toEqual(PURPOSE_STRINGS[language]);
    }
  });

  it('keeps double quotes and backslashes of a text inside its strings entry', () => {
    // Holds both characters that have a meaning inside a strings entry. The source's double
    // backslash is a single one in the text. If either were left unescaped, parseStrings would not
    // give the same text back.
    const texts = { camera: 'the "MRZ" band \\ here', nfc: 'chip', localNetwork: 'office' };
    const written = Object.entries(localisedPurposeStrings(texts).ios)
      .map(([key, text]) => `${key} = "${text}";`)
      .join('\n');
    expect(parseStrings(written).NSCameraUsageDescription).toBe(texts.camera);
  });

  it("colours the splash screen with the theme's background", () => {
    // The expected colour is read from the configuration itself, so a change of theme does not
    // break the test. Comparing the whole list also shows that the image option is kept and no
    // plugin is added.
    expect(config.plugins).toEqual([
      ['expo-splash-screen', { image: './splash.png', backgroundColor: config.backgroundColor }],
    ]);
  });
});

describe('the registered component name in the native hosts', () => {
  // The group holds the declaration in front of the name, which has to survive the replacement;
  // the quoted part after it is what changes.
  const pattern = /(fun getMainComponentName\(\): String = )"[^"]*"/;

  it('replaces the template name', () => {
    const source = 'override fun getMainComponentName(): String = "main"';
    expect(setRegisteredName(source, pattern, 'Ravelo')).toBe(
      'override fun getMainComponentName(): String = "Ravelo"',
    );
  });

  // In the first row there is nothing to replace, and returning the source unchanged would hide
  // that. In the second the name contains a quote: between the quotes of the Kotlin line it would
  // end the string and leave the rest as code. Both must throw.
  it.each([
    ['a template without the line', 'class MainActivity', 'Ravelo'],
    ['a name that is no identifier', 'fun getMainComponentName(): String = "main"', 'a" + b'],
  ])('refuses %s', (_case, source, name) => {
    expect(() => setRegisteredName(source, pattern, name)).toThrow();
  });
});

/** A picture of two colour halves, left and right, at a given size. */
function halves(size: number, left: number[], right: number[]): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Pixels lie row by row with four bytes each, hence the factor 4. At size 24 the pixel x =
      // 12, y = 1 starts at byte (24 + 12) * 4 = 144 and is the first of its row to take the right
      // colour, as 12 is not below 24 / 2.
      png.data.set(x < size / 2 ? left : right, (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

/**
 * Red, green, blue and alpha; 255 as alpha makes the colour opaque.
 */
const BLUE = [5, 109, 138, 255];
const WHITE = [255, 255, 255, 255];

describe('the launcher pictures', () => {
  it('recognise our picture at another size, and not a different one', () => {
    // The two files differ in size and bytes, so only a comparison of what they show can succeed.
    // The second pair has the same two colours in equal amounts with the sides swapped, so the
    // position of the colours must count too.
    expect(samePicture(halves(64, BLUE, WHITE), halves(24, BLUE, WHITE))).toBe(true);
    expect(samePicture(halves(64, BLUE, WHITE), halves(64, WHITE, BLUE))).toBe(false);
  });

  it("report the template's own file, a missing picture and a missing monochrome layer", () => {
    // One picture serves in both lists. Buffer.from copies its bytes, so the generated file is a
    // separate object with equal content and must be recognised by that content.
    const template = halves(16, BLUE, WHITE);
    const problems = artworkProblems({
      ownPictures: [{ path: 'AppIcon.png', generated: null, ours: template }],
      notTemplate: [{ path: 'ic_launcher.webp', generated: Buffer.from(template), template }],
      adaptiveIcon: '<adaptive-icon><background/><foreground/></adaptive-icon>',
    });
    // The whole list is compared, so the order counts as well: own pictures, then template
    // pictures, then the adaptive icon.
    expect(problems).toEqual([
      'AppIcon.png was not generated',
      "ic_launcher.webp is the template's picture",
      'the adaptive launcher icon has no monochrome layer',
    ]);
  });
});
