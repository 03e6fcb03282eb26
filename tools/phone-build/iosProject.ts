// Checks of a generated iOS project: the purpose texts in every language, no question for what
// the application never uses, local-network clear text only, the chip's AID.
import plist from '@expo/plist';

import { DISPLAY_NAME, EMRTD_AID, PURPOSE_STRINGS, REGISTERED_NAME } from './expectations';

/**
 * The generated files as raw text. iosProblems parses the two property lists and the strings
 * itself, so whoever fills this in only reads files.
 */
export interface IosProject {
  infoPlist: string;
  entitlements: string;
  /** Each language's Supporting/<language>.lproj/InfoPlist.strings, null when missing. */
  localisedStrings: Record<string, string | null>;
  appDelegate: string;
  /** The Xcode project (project.pbxproj), for the build phases of release builds. */
  xcodeProject: string;
}

// The development client discovers Metro through Bonjour; its plugin strips the service from
// every build that is not Debug, in a build phase of this name.
const DEV_BONJOUR = '_expo._tcp';
/**
 * Searched for as a plain substring of the Xcode project, so it must match the phase's name
 * character for character.
 */
const DEV_BONJOUR_STRIP = '[Expo Dev Launcher] Strip Local Network Keys for Release';

type Plist = Record<string, unknown>;

/** The key/value pairs of a .strings file written as `KEY = "VALUE";` lines. */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // The value group takes a plain character or a backslash with the character after it, so an
  // escaped quote does not end the value. Text of another form is skipped without an error, and
  // its key then counts as lacking.
  for (const match of text.matchAll(/^\s*(\w+)\s*=\s*"((?:[^"\\]|\\.)*)";\s*$/gm)) {
    // `K = "a \"b\"";` gives a "b" for K. A key written twice keeps its last value.
    entries[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return entries;
}

function usageKeys(values: Plist): string[] {
  return Object.keys(values).filter((key) => key.endsWith('UsageDescription'));
}

/**
 * Compares in both directions: usage keys that are not expected, then expected keys whose text is
 * not exactly the same. An absent key reads as undefined and is reported like a wrong text.
 */
function purposeProblems(where: string, values: Plist, expected: Record<string, string>): string[] {
  const problems = usageKeys(values)
    .filter((key) => !(key in expected))
    .map((key) => `${where} asks with ${key}, which the application does not use`);
  for (const [key, text] of Object.entries(expected)) {
    if (values[key] !== text) problems.push(`${where} lacks the catalogue's text for ${key}`);
  }
  return problems;
}

/**
 * Order and extra entries do not matter; an absent or non-array value gives false.
 */
function includesAll(value: unknown, wanted: string[]): boolean {
  return Array.isArray(value) && wanted.every((item) => value.includes(item));
}

function infoPlistProblems(info: Plist): string[] {
  const problems = purposeProblems('Info.plist', info, PURPOSE_STRINGS.en);
  // Without the dictionary, the empty object leads to the local-network problem below instead of
  // an exception.
  const transport = (info.NSAppTransportSecurity ?? {}) as Plist;
  if (transport.NSAllowsLocalNetworking !== true) {
    problems.push('App Transport Security refuses plain HTTP on the local network');
  }
  if (transport.NSAllowsArbitraryLoads === true) {
    problems.push('App Transport Security allows plain HTTP to any host');
  }
  const identifiers = info['com.apple.developer.nfc.readersession.iso7816.select-identifiers'];
  // join() puts commas between entries, so a second identifier makes the text differ:
  // "A0000002471001,D2760000850101" fails although it contains the right one.
  if (!Array.isArray(identifiers) || identifiers.join() !== EMRTD_AID) {
    problems.push(`the NFC reader session does not select exactly ${EMRTD_AID}`);
  }
  if (!includesAll(info.CFBundleLocalizations, Object.keys(PURPOSE_STRINGS))) {
    problems.push('CFBundleLocalizations does not list ar, fr and en');
  }
  if (info.CFBundleDisplayName !== DISPLAY_NAME) {
    problems.push(`the home screen name is not "${DISPLAY_NAME}"`);
  }
  return problems;
}

function bonjourProblems(info: Plist, xcodeProject: string): string[] {
  const services = info.NSBonjourServices;
  // No declared service needs no build phase, so the Xcode project is only searched when the key
  // is present.
  if (services === undefined) return [];
  if (!Array.isArray(services) || services.some((service) => service !== DEV_BONJOUR)) {
    return ['Info.plist declares Bonjour services that the application does not use'];
  }
  return xcodeProject.includes(DEV_BONJOUR_STRIP)
    ? []
    : ['release builds keep the development Bonjour service'];
}

function entitlementProblems(entitlements: Plist): string[] {
  const formats = entitlements['com.apple.developer.nfc.readersession.formats'];
  // Other formats may stand beside TAG.
  return includesAll(formats, ['TAG']) ? [] : ['the NFC entitlement lacks the TAG reader format'];
}

function localisedProblems(strings: Record<string, string | null>): string[] {
  // Driven by the expected languages: a missing one is reported, an additional one in the project
  // is not looked at.
  return Object.entries(PURPOSE_STRINGS).flatMap(([language, expected]) => {
    const text = strings[language];
    // The loose comparison covers both null and a language that has no entry at all.
    if (text == null) return [`no ${language}.lproj/InfoPlist.strings`];
    return purposeProblems(`${language}.lproj/InfoPlist.strings`, parseStrings(text), expected);
  });
}

function moduleNameProblems(appDelegate: string): string[] {
  // Without a match the name is undefined, which differs from the registered name and so is
  // reported too.
  const name = /withModuleName: "([^"]*)"/.exec(appDelegate)?.[1];
  return name === REGISTERED_NAME
    ? []
    : [`AppDelegate asks for the component "${name}", the app registers "${REGISTERED_NAME}"`];
}

/**
 * Gathers the problems of every check instead of stopping at the first, so one run shows all there
 * is to correct. An empty list means that the project passes.
 */
export function iosProblems(project: IosProject): string[] {
  const info = plist.parse(project.infoPlist) as Plist;
  return [
    ...infoPlistProblems(info),
    ...bonjourProblems(info, project.xcodeProject),
    ...entitlementProblems(plist.parse(project.entitlements) as Plist),
    ...localisedProblems(project.localisedStrings),
    ...moduleNameProblems(project.appDelegate),
  ];
}
