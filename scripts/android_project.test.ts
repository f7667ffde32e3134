/*
 * Runs the checks of android/ against the committed project, then against altered copies of it.
 * The first group reads the repository itself and compares it with CONFIG and the root
 * package.json. The second builds a temporary copy with project(), changes it through edit() or
 * listPlugin() and looks at the list of problems returned. These helpers share root, so project()
 * has to run before the others, and afterEach deletes the copy. The last group feeds short XML
 * fragments straight to the permission merger and writes no files.
 */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CAP_CLI_VERSION } from './android_cap.ts';
import {
  capacitorPlugins,
  checkAndroidProject,
  loadCapConfig,
  mergePermissions,
  permissionDeclarations,
  type CapConfig,
} from './android_project.ts';
import { ROOT } from './dev_settings.ts';

/**
 * The first test compares this with what capacitor.config.ts exports, and the other checks take it
 * as given. A change of id or name has to be made in both places.
 */
const CONFIG: CapConfig = { appId: 'com.hrm.staff', appName: 'HRM', webDir: 'dist' };
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/**
 * Read once from the real project. project() copies these dependencies into its own package.json,
 * and the version tests read them directly.
 */
const rootPackage = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

describe('the committed Android project', () => {
  it('is made from capacitor.config.ts with the app id, the name "HRM" and dist', async () => {
    // The whole object is compared, so a further setting in capacitor.config.ts fails here until
    // CONFIG has it too.
    expect(await loadCapConfig(ROOT)).toEqual(CONFIG);
  });

  it('carries the app id, icons and permissions and lists the installed plugins', () => {
    expect(checkAndroidProject(ROOT, CONFIG)).toEqual([]);
  });

  it('has one biometric plugin, the one that keeps the password in the Keystore', () => {
    const names = capacitorPlugins(ROOT).map((p) => p.name);
    // Matching on part of the name also catches a second biometric plugin from another package,
    // which would make the list longer than one.
    expect(names.filter((n) => /biometric/i.test(n))).toEqual([
      '@capgo/capacitor-native-biometric',
    ]);
    // The anchors demand an exact version of major 8: "8.1.0" would pass, while a range such as
    // "^8.1.0" would not.
    expect(rootPackage.dependencies['@capgo/capacitor-native-biometric']).toMatch(/^8\.\d+\.\d+$/);
  });

  it('is synced by the CLI of the Capacitor version installed', () => {
    expect(rootPackage.dependencies['@capacitor/core']).toBe(CAP_CLI_VERSION);
    expect(rootPackage.dependencies['@capacitor/android']).toBe(CAP_CLI_VERSION);
  });
});

describe('a project that falls short', () => {
  // The copy the running test works on. The empty string means that there is nothing to delete.
  let root = '';

  afterEach(() => {
    // The packages in the copy are symbolic links. Removal takes away the links and leaves the
    // real node_modules as it was.
    if (root) rmSync(root, { recursive: true, force: true });
    root = '';
  });

  /**
   * A copy of android/ beside a package.json of the Capacitor packages and any extra plugins,
   * each a package with an Android library whose manifest is given.
   */
  function project(extraPlugins: Record<string, string> = {}): string {
    root = mkdtempSync(join(tmpdir(), 'hrm-android-'));
    cpSync(join(ROOT, 'android'), join(root, 'android'), {
      recursive: true,
      // Refusing a directory skips all that lies in it. The pattern is tied to the end of the
      // path, so app/build is left out but app/build.gradle is copied.
      filter: (src) => !/[\\/](build|assets[\\/]public)$/.test(src),
    });
    const dependencies: Record<string, string> = {};
    // Every dependency of the app, so that the copy starts in step like the real project.
    for (const [name, version] of Object.entries(rootPackage.dependencies)) {
      dependencies[name] = version;
      mkdirSync(dirname(join(root, 'node_modules', name)), { recursive: true });
      // Linked, not copied, which is quick. Writing below one of these links would change the real
      // package, so tests should edit files under android/ alone.
      symlinkSync(join(ROOT, 'node_modules', name), join(root, 'node_modules', name), 'dir');
    }
    for (const [name, manifest] of Object.entries(extraPlugins)) {
      // The version is a filler: capacitorPlugins reads the names of the dependencies, not their
      // versions.
      dependencies[name] = '1.0.0';
      const dir = join(root, 'node_modules', name);
      mkdirSync(join(dir, 'android', 'src', 'main'), { recursive: true });
      // The capacitor.android.src entry is what makes capacitorPlugins count the package as an
      // Android plugin.
      writeFileSync(
        join(dir, 'package.json'),
        JSON.stringify({ name, capacitor: { android: { src: 'android' } } }),
      );
      writeFileSync(join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'), manifest);
    }
    // Written last, when the app's dependencies and the extra plugins have both been collected.
    writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies }));
    return root;
  }

  function edit(path: string, from: string | RegExp, to: string): void {
    const file = join(root, path);
    const text = readFileSync(file, 'utf8');
    // A string pattern replaces the first match only. In the new text $& and $1 are expanded even
    // then, and several cases below rely on it.
    const changed = text.replace(from, to);
    // Without this, a case whose text is no longer in the file would leave the project as it was
    // and fail later with a less telling message.
    if (changed === text) throw new Error(`${from} not found in ${path}`);
    writeFileSync(file, changed);
  }

  /** Adds a plugin to the generated Gradle files as `cap sync` would. */
  function listPlugin(name: string): void {
    const project = name.replace(/^@/, '').replace(/\//g, '-');
    // With no m flag, /$/ matches just the end of the file, so this appends. The two lines must
    // stay together, as the checker reads them as one pair.
    edit(
      'android/capacitor.settings.gradle',
      /$/,
      `\ninclude ':${project}'\nproject(':${project}').projectDir = new File('../node_modules/${name}/android')\n`,
    );
    edit(
      'android/app/capacitor.build.gradle',
      "implementation project(':capacitor-app')",
      `implementation project(':capacitor-app')\n    implementation project(':${project}')`,
    );
  }

  const library = (body: string): string =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`;

  const P = 'android.permission.';

  // Each change is a function because root has no value until project() has run inside the test.
  it.each([
    {
      fault: 'a permission missing',
      // This gives a gap only while no installed library's manifest asks for CAMERA, since a
      // library's element would fill it.
      change: () => edit(MANIFEST, `<uses-permission android:name="${P}CAMERA" />`, ''),
      problem: `the merged manifest lacks ${P}CAMERA`,
    },
    {
      fault: 'a permission left in a comment',
      // $& puts the element itself inside the comment. The text is still in the file, so this
      // shows that comments are removed before matching.
      change: () => edit(MANIFEST, `<uses-permission android:name="${P}CAMERA" />`, '<!-- $& -->'),
      problem: `the merged manifest lacks ${P}CAMERA`,
    },
    {
      fault: 'old-storage reading asked for on every version',
      change: () => edit(MANIFEST, /(READ_EXTERNAL_STORAGE")\s*android:maxSdkVersion="32"/, '$1'),
      problem: `${P}READ_EXTERNAL_STORAGE has maxSdkVersion unset, not 32 to 32`,
    },
    {
      fault: 'old-storage writing kept past Android 10',
      // The range for this permission is 28 to 29, so 33 lies above its upper end.
      change: () => edit(MANIFEST, 'android:maxSdkVersion="28"', 'android:maxSdkVersion="33"'),
      problem: `${P}WRITE_EXTERNAL_STORAGE has maxSdkVersion 33, not 28 to 29`,
    },
    {
      fault: 'the location only up to some version',
      change: () =>
        edit(MANIFEST, `android:name="${P}ACCESS_FINE_LOCATION"`, `$& android:maxSdkVersion="30"`),
      problem: `${P}ACCESS_FINE_LOCATION ends at API level 30: it is needed on every version`,
    },
    {
      fault: 'another application id',
      change: () =>
        edit(
          'android/app/build.gradle',
          'applicationId "com.hrm.staff"',
          'applicationId "com.example.other"',
        ),
      problem: 'applicationId is com.example.other, the app id com.hrm.staff',
    },
    {
      fault: 'another app name',
      change: () =>
        edit(
          'android/app/src/main/res/values/strings.xml',
          '<string name="app_name">HRM</string>',
          '<string name="app_name">My App</string>',
        ),
      problem: 'string app_name is My App, not HRM',
    },
    {
      fault: 'the activity held to portrait',
      change: () =>
        edit(MANIFEST, 'android:name=".MainActivity"', '$& android:screenOrientation="portrait"'),
      problem: 'the activity is held to the orientation "portrait"',
    },
    {
      fault: 'backups allowed',
      change: () => edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
      problem: 'backups are allowed (allowBackup)',
    },
    {
      fault: 'no data extraction rules',
      change: () => edit(MANIFEST, /android:dataExtractionRules="[^"]*"/, ''),
      problem: 'no data extraction rules: device transfers carry the data off (Android 12+)',
    },
    {
      fault: 'the preferences carried in a device transfer',
      // The lazy match begins at the device-transfer tag, so an equal exclude line in an earlier
      // section stays.
      change: () =>
        edit(
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/,
          '$1',
        ),
      problem: 'device-transfer does not exclude sharedpref',
    },
    {
      fault: 'an installed plugin missing from the Gradle settings',
      change: () =>
        edit(
          'android/capacitor.settings.gradle',
          /include ':capacitor-device'\s*\nproject\(':capacitor-device'\)[^\n]*\n/,
          '',
        ),
      problem:
        'capacitor.settings.gradle does not include :capacitor-device from ../node_modules/@capacitor/device/android',
    },
    {
      fault: 'a removed plugin still built with',
      change: () =>
        edit(
          'android/app/capacitor.build.gradle',
          "implementation project(':capacitor-app')",
          "$&\n    implementation project(':capacitor-haptics')",
        ),
      problem: 'app/capacitor.build.gradle builds with :capacitor-haptics, which is not installed',
    },
    {
      fault: 'a launcher icon of the wrong size',
      // The mdpi icon is 48 pixels wide and hdpi has the factor 1.5, so 72 is wanted there.
      change: () =>
        cpSync(
          join(root, 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png'),
          join(root, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
        ),
      problem: 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png is 48x48, not 72x72',
    },
    {
      fault: 'a landscape launch image in the portrait folder',
      change: () =>
        cpSync(
          join(root, 'android/app/src/main/res/drawable-land-xhdpi/splash.png'),
          join(root, 'android/app/src/main/res/drawable-port-xhdpi/splash.png'),
        ),
      problem: 'android/app/src/main/res/drawable-port-xhdpi/splash.png is 1280x720, not portrait',
    },
    {
      fault: 'another colour for the icon background',
      change: () => edit('android/app/src/main/res/values/colors.xml', '#FFC8181E', '#FF26A69A'),
      problem: 'colour gradient_top is not #c8181e',
    },
  ])('names $fault', ({ change, problem }) => {
    project();
    // The copy must pass before the change, otherwise the problem found afterwards could have been
    // there from the start.
    expect(checkAndroidProject(root, CONFIG)).toEqual([]);
    change();
    // One change may bring about more than one problem, so the list only has to contain the
    // expected one.
    expect(checkAndroidProject(root, CONFIG)).toContain(problem);
  });

  it('names a newly installed plugin that android/ was not synced with', () => {
    project({ '@hrm/fake-plugin': library('') });
    // The full list in its order: the settings file is checked before the build file.
    expect(checkAndroidProject(root, CONFIG)).toEqual([
      'capacitor.settings.gradle does not include :hrm-fake-plugin from ../node_modules/@hrm/fake-plugin/android',
      'app/capacitor.build.gradle does not build with :hrm-fake-plugin',
    ]);
    listPlugin('@hrm/fake-plugin');
    expect(checkAndroidProject(root, CONFIG)).toEqual([]);
  });

  it("sees a plugin's maxSdkVersion take a permission away from newer versions", () => {
    project({
      '@hrm/fake-plugin': library(
        `<uses-permission android:name="${P}CAMERA" android:maxSdkVersion="22" />`,
      ),
    });
    listPlugin('@hrm/fake-plugin');
    // The app's own CAMERA element sets no limit, so the plugin's 22 is taken over in the merge.
    expect(checkAndroidProject(root, CONFIG)).toEqual([
      `${P}CAMERA ends at API level 22: it is needed on every version`,
    ]);
    // The usual cure: the app's element removes the attribute from the merge.
    edit(
      MANIFEST,
      `<uses-permission android:name="${P}CAMERA" />`,
      `<uses-permission xmlns:tools="http://schemas.android.com/tools" android:name="${P}CAMERA" tools:remove="android:maxSdkVersion" />`,
    );
    expect(checkAndroidProject(root, CONFIG)).toEqual([]);
  });

  it('takes permissions a plugin brings as part of the merged manifest', () => {
    project({
      '@hrm/fake-plugin': library(`<uses-permission android:name="${P}CAMERA" />`),
    });
    listPlugin('@hrm/fake-plugin');
    edit(MANIFEST, `<uses-permission android:name="${P}CAMERA" />`, '');
    // The app no longer asks for CAMERA itself, and the plugin's element is enough to meet the
    // requirement.
    expect(checkAndroidProject(root, CONFIG)).toEqual([]);
  });
});

describe('merging the permissions of the manifests', () => {
  const declare = (xml: string) => permissionDeclarations(xml);
  const perm = (name: string, attrs = ''): string =>
    `<uses-permission android:name="${name}" ${attrs}/>`;

  it.each([
    {
      case: "a library's maxSdkVersion narrows the app's element that has none",
      app: perm('A'),
      libs: [perm('A', 'android:maxSdkVersion="28"')],
      want: { A: 28 },
    },
    {
      case: "the app's maxSdkVersion stays when a library sets none",
      app: perm('A', 'android:maxSdkVersion="32"'),
      libs: [perm('A')],
      want: { A: 32 },
    },
    {
      case: "the app's maxSdkVersion wins over a library's",
      app: perm('A', 'android:maxSdkVersion="32"'),
      libs: [perm('A', 'android:maxSdkVersion="18"')],
      want: { A: 32 },
    },
    {
      case: 'tools:node="replace" keeps the app\'s element as it is',
      app: perm('A', 'tools:node="replace"'),
      libs: [perm('A', 'android:maxSdkVersion="18"')],
      want: { A: null },
    },
    {
      case: 'tools:node="remove" drops the permission',
      app: perm('A', 'tools:node="remove"'),
      libs: [perm('A')],
      want: {},
    },
    {
      case: 'permissions only libraries ask for come with their attributes',
      app: '',
      libs: [perm('B'), perm('C', 'android:maxSdkVersion="18"')],
      want: { B: null, C: 18 },
    },
    {
      case: 'uses-permission-sdk-23 is not taken for a permission on every version',
      app: perm('D') + '<uses-permission-sdk-23 android:name="E"/>',
      libs: [],
      want: { D: null },
    },
  ])('$case', ({ app, libs, want }) => {
    const merged = mergePermissions(declare(app), libs.map(declare));
    // An absent limit becomes null because toEqual treats an undefined property like a missing
    // one. Without it, a permission with no limit could not be told from one that was dropped.
    expect(
      Object.fromEntries([...merged].map(([name, p]) => [name, p.maxSdkVersion ?? null])),
    ).toEqual(want);
  });
});
