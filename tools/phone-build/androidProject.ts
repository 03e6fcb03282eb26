// Checks of a generated Android project: the manifest's permissions (with what libraries merge
// into it), clear text in the release variant and the component the host asks for.
import { XML } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS, REGISTERED_NAME } from './expectations';

/**
 * Attributes sit under $, and child elements sit under their tag name as arrays, since one tag can
 * occur several times.
 */
interface XmlElement {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * An absent element or tag gives an empty list, so callers can map over the result or take its
 * first item without a check of their own.
 */
function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const found = element?.[name];
  return Array.isArray(found) ? (found as XmlElement[]) : [];
}

async function manifestRoot(xml: string): Promise<XmlElement> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: XmlElement };
  if (!parsed.manifest) throw new Error('not an Android manifest');
  return parsed.manifest;
}

export interface ManifestPermissions {
  requested: string[];
  removed: string[];
}

/**
 * Both permission tags are read into one list, which is then split by the tools:node marker. An
 * entry marked remove counts only as removed, and one without a name is kept as an empty string.
 */
export async function manifestPermissions(xml: string): Promise<ManifestPermissions> {
  const root = await manifestRoot(xml);
  const entries = [
    ...children(root, 'uses-permission'),
    ...children(root, 'uses-permission-sdk-23'),
  ];
  const named = entries.map((entry) => ({
    name: entry.$?.['android:name'] ?? '',
    removed: entry.$?.['tools:node'] === 'remove',
  }));
  return {
    requested: named.filter((entry) => !entry.removed).map((entry) => entry.name),
    removed: named.filter((entry) => entry.removed).map((entry) => entry.name),
  };
}

export interface AndroidProject {
  /** app/src/main/AndroidManifest.xml */
  mainManifest: string;
  /** app/src/release/AndroidManifest.xml, which would override the main one, if there is one. */
  releaseManifest: string | null;
  /** The manifests of the native libraries that the build merges in, by package name. */
  libraryManifests: Record<string, string>;
  mainActivity: string;
}

function differences(label: string, actual: string[], expected: string[]): string[] {
  const extra = actual.filter((name) => !expected.includes(name));
  const missing = expected.filter((name) => !actual.includes(name));
  return [
    ...extra.map((name) => `${label} asks for ${name}, which the application does not use`),
    ...missing.map((name) => `${label} lacks ${name}`),
  ];
}

async function permissionProblems(project: AndroidProject): Promise<string[]> {
  const app = await manifestPermissions(project.mainManifest);
  // A permission can be declared under both tags; the set makes an unexpected one show up once
  // instead of twice.
  const problems = differences(
    'the release manifest',
    [...new Set(app.requested)],
    ANDROID_PERMISSIONS,
  );
  for (const [library, xml] of Object.entries(project.libraryManifests)) {
    const { requested } = await manifestPermissions(xml);
    // A library's permission is a problem only if it is neither expected nor removed by the app's
    // manifest. If a library asks for A, B and C, with A expected and B removed, only C is
    // reported.
    const merged = requested.filter(
      (name) => !ANDROID_PERMISSIONS.includes(name) && !app.removed.includes(name),
    );
    problems.push(...merged.map((name) => `${library} merges ${name} into the release build`));
  }
  return problems;
}

/**
 * The two manifests are judged differently. The main one must say "true" outright, so a missing
 * attribute is a problem; the release one overrides it only when it says "false", so a missing
 * attribute or file there is fine.
 */
async function clearTextProblems(project: AndroidProject): Promise<string[]> {
  const problems: string[] = [];
  const application = children(await manifestRoot(project.mainManifest), 'application')[0];
  if (application?.$?.['android:usesCleartextTraffic'] !== 'true') {
    problems.push(
      'the release build refuses clear-text HTTP, so it cannot reach the office server',
    );
  }
  if (project.releaseManifest !== null) {
    const release = children(await manifestRoot(project.releaseManifest), 'application')[0];
    if (release?.$?.['android:usesCleartextTraffic'] === 'false') {
      problems.push('the release variant turns clear-text HTTP off again');
    }
  }
  return problems;
}

/**
 * The pattern needs the Kotlin function in this exact one-line form. Written any other way, it
 * yields undefined, which is reported as a mismatch.
 */
function componentNameProblems(mainActivity: string): string[] {
  const name = /fun getMainComponentName\(\): String = "([^"]*)"/.exec(mainActivity)?.[1];
  return name === REGISTERED_NAME
    ? []
    : [`MainActivity asks for the component "${name}", the app registers "${REGISTERED_NAME}"`];
}

export async function androidProblems(project: AndroidProject): Promise<string[]> {
  return [
    ...(await permissionProblems(project)),
    ...(await clearTextProblems(project)),
    ...componentNameProblems(project.mainActivity),
  ];
}
