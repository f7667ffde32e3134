// What can be checked of the Android project without Gradle or the Android SDK: that android/
// carries the app id, name, icons and permissions, that the manifests merge to what the app
// needs, and that the generated Gradle files list exactly the Capacitor plugins installed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ColorUtil } from '../src/utils/constants/color_util.ts';

/**
 * The part of the Capacitor configuration used here. The checks in this module compare appId and
 * appName; none of them reads webDir.
 */
export interface CapConfig {
  appId: string;
  appName: string;
  webDir: string;
}

/**
 * The path is turned into a file URL because import() would take the drive letter of a Windows
 * path for a URL scheme. Modules are cached by URL, so a second call in the same process does not
 * see a later edit of the file. The cast is not checked at run time.
 */
export async function loadCapConfig(root: string): Promise<CapConfig> {
  const module = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
    default: CapConfig;
  };
  return module.default;
}

export interface PluginPackage {
  name: string;
  /** The plugin's Android library, from the project's root, with "/". */
  androidDir: string;
}

/**
 * Just the fields read here. They are optional because an ordinary npm package has no capacitor
 * entry.
 */
interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

/**
 * Throws when the file is missing or is not valid JSON. Callers cast the result to the shape they
 * expect.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** The installed Capacitor plugins with an Android part, as the CLI finds them. */
export function capacitorPlugins(root: string): PluginPackage[] {
  const pkg = readJson(join(root, 'package.json')) as PackageJson;
  const plugins: PluginPackage[] = [];
  // Sorting gives a fixed order, which checkSyncedAssets needs when it compares this list with its
  // own sorted one.
  for (const name of Object.keys(pkg.dependencies ?? {}).sort()) {
    const file = join(root, 'node_modules', name, 'package.json');
    // Thrown and not reported as a problem: without the package's own file there is no telling
    // whether it is a plugin at all.
    if (!existsSync(file)) throw new Error(`${name} is not installed: run npm ci`);
    const src = (readJson(file) as PackageJson).capacitor?.android?.src;
    if (src) plugins.push({ name, androidDir: `node_modules/${name}/${src}` });
  }
  return plugins;
}

/** Gradle's name of a plugin's project: "@capacitor/app" is ":capacitor-app". */
export const gradleProject = (name: string): string => name.replace(/^@/, '').replace(/\//g, '-');

/**
 * One uses-permission element as it stands in a single manifest, before merging.
 */
interface Declaration {
  name: string;
  /**
   * Left out, not set to undefined, when the element has no such attribute. The merge reads its
   * absence as "no limit".
   */
  maxSdkVersion?: number;
  /** tools:node on the element, tools:remove's attribute names. */
  node?: string;
  /**
   * Without tools:remove this holds one empty string, which equals no attribute name.
   */
  removes: string[];
}

/**
 * Keys keep their prefix as written, as in "android:name", so a manifest has to use the usual
 * android and tools prefixes. Values must be in double quotes.
 */
const attributes = (tag: string): Map<string, string> =>
  new Map([...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1] ?? '', m[2] ?? '']));

/**
 * Run before a pattern is applied, or an element that is commented out would count. The match is
 * lazy, so text between two comments survives.
 */
const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The <uses-permission> elements of a manifest. */
export function permissionDeclarations(xml: string): Declaration[] {
  // The lookahead wants a space, "/" or ">" after the name, which keeps uses-permission-sdk-23
  // out. The attributes may run over several lines, as [^>] also matches line breaks.
  return [...withoutComments(xml).matchAll(/<uses-permission(?=[\s/>])([^>]*)>/g)].map((m) => {
    const attrs = attributes(m[1] ?? '');
    const max = attrs.get('android:maxSdkVersion');
    return {
      name: attrs.get('android:name') ?? '',
      ...(max !== undefined ? { maxSdkVersion: Number(max) } : {}),
      ...(attrs.has('tools:node') ? { node: attrs.get('tools:node') } : {}),
      removes: (attrs.get('tools:remove') ?? '').split(',').map((s) => s.trim()),
    };
  });
}

export interface MergedPermission {
  /** Absent: granted on every version. */
  maxSdkVersion?: number;
}

/**
 * The permissions of the merged manifest, as the manifest merger makes them: the app's element
 * wins, but an attribute it does not set is taken from a library's element of the same name (so
 * a library's maxSdkVersion can take a permission away from newer versions); tools:node and
 * tools:remove on the app's element decide otherwise.
 */
export function mergePermissions(
  app: Declaration[],
  libraries: Declaration[][],
): Map<string, MergedPermission> {
  const merged = new Map<string, MergedPermission>();
  // Holds the app's removed elements as well, which merged does not. The loop over the libraries
  // needs them to know what it must not bring back.
  const own = new Map(app.map((d) => [d.name, d]));
  for (const d of app) {
    if (d.node === 'remove') continue;
    // A new object for each permission, because the loop below may write a limit into it.
    merged.set(d.name, d.maxSdkVersion !== undefined ? { maxSdkVersion: d.maxSdkVersion } : {});
  }
  for (const declarations of libraries) {
    for (const d of declarations) {
      const mine = own.get(d.name);
      // With "remove" the permission stays out even if a library asks for it; with "replace" the
      // app's element stays as it is, limit or none.
      if (mine?.node === 'remove' || mine?.node === 'replace') continue;
      // From here on the first limit met stays. For a permission that two libraries limit to 18
      // and then 28, the result is 18, so the order of the libraries counts.
      const current = merged.get(d.name);
      if (!current) {
        merged.set(d.name, d.maxSdkVersion !== undefined ? { maxSdkVersion: d.maxSdkVersion } : {});
      } else if (
        current.maxSdkVersion === undefined &&
        d.maxSdkVersion !== undefined &&
        !mine?.removes.includes('android:maxSdkVersion')
      ) {
        // For example, the app asks for CAMERA without a limit and a library sets 22: the merged
        // permission then ends at 22, unless the app's element names the attribute in
        // tools:remove.
        current.maxSdkVersion = d.maxSdkVersion;
      }
    }
  }
  return merged;
}

const P = 'android.permission.';

/**
 * What the app asks for: `null` on every Android version, otherwise the range its
 * maxSdkVersion must fall in.
 */
export const REQUIRED_PERMISSIONS: Record<string, readonly [number, number] | null> = {
  [P + 'INTERNET']: null,
  [P + 'ACCESS_FINE_LOCATION']: null,
  [P + 'ACCESS_COARSE_LOCATION']: null,
  [P + 'CAMERA']: null,
  // The gallery from Android 13 on; before it, READ_EXTERNAL_STORAGE.
  [P + 'READ_MEDIA_IMAGES']: null,
  [P + 'READ_EXTERNAL_STORAGE']: [32, 32],
  // Writing to the shared folders needs it only before MediaStore (Android 10).
  [P + 'WRITE_EXTERNAL_STORAGE']: [28, 29],
  [P + 'USE_BIOMETRIC']: null,
};

const ANDROID = 'android';
const APP_MAIN = join(ANDROID, 'app', 'src', 'main');

/**
 * A missing file becomes a problem and an empty text, so the remaining checks still run. Their
 * patterns then find nothing, and further problems may follow from the same cause.
 */
function read(root: string, path: string, problems: string[]): string {
  const file = join(root, path);
  if (!existsSync(file)) {
    problems.push(`${path} is missing`);
    return '';
  }
  return readFileSync(file, 'utf8');
}

/** Manifests of the Android libraries the app is built with, that can be read here. */
export function libraryManifests(root: string): string[] {
  const manifest = join('src', 'main', 'AndroidManifest.xml');
  // mergePermissions keeps the first limit it meets, so this order matters: Capacitor's own
  // library, the plugins by name, then the Cordova plugins.
  const dirs = [
    'node_modules/@capacitor/android/capacitor',
    ...capacitorPlugins(root).map((p) => p.androidDir),
    join(ANDROID, 'capacitor-cordova-android-plugins'),
  ];
  // A library without a manifest at this place is passed over in silence. The paths returned are
  // relative to root.
  return dirs.map((d) => join(d, manifest)).filter((path) => existsSync(join(root, path)));
}

function checkIdentity(root: string, config: CapConfig, problems: string[]): void {
  const build = read(root, join(ANDROID, 'app', 'build.gradle'), problems);
  // The optional "=" accepts both ways of writing it in Gradle, namespace "x" and namespace = "x".
  // When nothing matches, the value is undefined and is reported as different.
  const namespace = /\bnamespace\s*=?\s*"([^"]+)"/.exec(build)?.[1];
  const applicationId = /\bapplicationId\s*=?\s*"([^"]+)"/.exec(build)?.[1];
  if (applicationId !== config.appId)
    problems.push(`applicationId is ${applicationId}, the app id ${config.appId}`);
  if (namespace !== config.appId)
    problems.push(`the namespace is ${namespace}, the app id ${config.appId}`);

  // Finds elements whose one attribute is the name and whose content is plain text. A string
  // written otherwise counts as undefined.
  const strings = new Map(
    [
      ...read(root, join(APP_MAIN, 'res', 'values', 'strings.xml'), problems).matchAll(
        /<string name="([^"]+)">([^<]*)<\/string>/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  for (const [key, want] of [
    ['app_name', config.appName],
    ['title_activity_main', config.appName],
    ['package_name', config.appId],
    ['custom_url_scheme', config.appId],
  ] as const) {
    if (strings.get(key) !== want)
      problems.push(`string ${key} is ${strings.get(key)}, not ${want}`);
  }

  // Java's folders follow the package, so com.hrm.staff leads to
  // java/com/hrm/staff/MainActivity.java.
  const activity = join(APP_MAIN, 'java', ...config.appId.split('.'), 'MainActivity.java');
  const source = read(root, activity, problems);
  // An empty source is skipped because read() has then already reported the file as missing.
  if (source && !source.includes(`package ${config.appId};`))
    problems.push(`${activity} is not in the package ${config.appId}`);
}

function checkPermissions(root: string, problems: string[]): void {
  const appManifest = read(root, join(APP_MAIN, 'AndroidManifest.xml'), problems);
  // The requirements are held against the merged result and not the app's manifest alone, since a
  // library can both add a permission and limit one.
  const merged = mergePermissions(
    permissionDeclarations(appManifest),
    libraryManifests(root).map((path) =>
      permissionDeclarations(readFileSync(join(root, path), 'utf8')),
    ),
  );
  // Goes through what is required, so a permission beyond this list is not reported.
  for (const [name, range] of Object.entries(REQUIRED_PERMISSIONS)) {
    const got = merged.get(name);
    if (!got) {
      problems.push(`the merged manifest lacks ${name}`);
    } else if (range === null && got.maxSdkVersion !== undefined) {
      problems.push(
        `${name} ends at API level ${got.maxSdkVersion}: it is needed on every version`,
      );
    } else if (
      range !== null &&
      (got.maxSdkVersion === undefined ||
        got.maxSdkVersion < range[0] ||
        got.maxSdkVersion > range[1])
    ) {
      // Both ends of the range are allowed: for 28 to 29, a limit of 28 or 29 passes, while 33 or
      // no limit ends up here.
      problems.push(
        `${name} has maxSdkVersion ${got.maxSdkVersion ?? 'unset'}, not ${range.join(' to ')}`,
      );
    }
  }
  // Looks at the first such attribute in the app's own manifest. Having none is in order.
  const orientation = /android:screenOrientation="([^"]*)"/.exec(withoutComments(appManifest))?.[1];
  if (
    orientation !== undefined &&
    !['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor'].includes(orientation)
  ) {
    problems.push(`the activity is held to the orientation "${orientation}"`);
  }
}

/**
 * Each of these must be excluded as a whole in both sections of the rules file.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The session and kept credentials must not leave the phone in a backup or a device transfer. */
function checkBackups(root: string, problems: string[]): void {
  const manifest = withoutComments(read(root, join(APP_MAIN, 'AndroidManifest.xml'), problems));
  // The attributes are looked up in the opening application tag alone, so one of the same name on
  // another element does not count.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = (name: string): string | undefined =>
    new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
  // A missing attribute is reported too, since Android allows backups by default.
  if (attribute('allowBackup') !== 'false') problems.push('backups are allowed (allowBackup)');
  if (attribute('fullBackupContent') !== 'false') {
    problems.push('full backups are not switched off (fullBackupContent)');
  }
  const rules = /^@xml\/(\w+)$/.exec(attribute('dataExtractionRules') ?? '')?.[1];
  if (rules === undefined) {
    problems.push('no data extraction rules: device transfers carry the data off (Android 12+)');
    // Without a file name there are no sections to look at.
    return;
  }
  const xml = withoutComments(read(root, join(APP_MAIN, 'res', 'xml', rules + '.xml'), problems));
  // A section that is not in the file has no body, so all five domains are reported for it.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
    // Path "." means the whole domain. An exclude of a single folder or file is not matched, and
    // its domain still counts as open.
    const excluded = new Set(
      [...(body ?? '').matchAll(/<exclude\s+domain="(\w+)"\s+path="\."\s*\/>/g)].map((m) => m[1]),
    );
    const left = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
    // An include is reported even when the five domains are excluded. The list is then empty and
    // the message says "what it includes".
    if (/<include\b/.test(body ?? '') || left.length > 0) {
      problems.push(`${section} does not exclude ${left.join(', ') || 'what it includes'}`);
    }
  }
}

/** Width and height from a PNG's header. */
export function pngSize(data: Buffer): [number, number] | null {
  const signature = '89504e470d0a1a0a';
  // The reads below reach up to byte 23, so shorter data returns null here where they would throw.
  if (data.length < 24 || data.subarray(0, 8).toString('hex') !== signature) return null;
  // The first chunk begins after the 8 bytes of the signature. Its length takes 4 more, so its
  // type stands at bytes 12 to 15.
  if (data.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/**
 * Factors against mdpi. The keys are also the endings of the resource folders. Launcher icons come
 * to 48, 72, 96, 144 and 192 pixels, foreground layers to 108, 162, 216, 324 and 432.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * Adds at most one problem for a picture: missing, not a PNG, or of the wrong size. The text in
 * what completes the last message, as in "48x48, not 72x72".
 */
function checkPicture(
  root: string,
  path: string,
  fits: (w: number, h: number) => boolean,
  what: string,
  problems: string[],
): void {
  const file = join(root, path);
  if (!existsSync(file)) {
    problems.push(`${path} is missing`);
    return;
  }
  const size = pngSize(readFileSync(file));
  if (!size) problems.push(`${path} is not a PNG`);
  else if (!fits(...size)) problems.push(`${path} is ${size.join('x')}, not ${what}`);
}

function checkPictures(root: string, problems: string[]): void {
  const res = join(APP_MAIN, 'res');
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const icon = 48 * factor;
    const layer = 108 * factor;
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const path = join(res, `mipmap-${density}`, `${name}.png`);
      checkPicture(root, path, (w, h) => w === icon && h === icon, `${icon}x${icon}`, problems);
    }
    checkPicture(
      root,
      join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'),
      (w, h) => w === layer && h === layer,
      `${layer}x${layer}`,
      problems,
    );
    // The exact size is left open and just the direction is checked. The comparison is strict, so
    // a square picture fits neither this folder nor the landscape one.
    checkPicture(
      root,
      join(res, `drawable-port-${density}`, 'splash.png'),
      (w, h) => h > w,
      'portrait',
      problems,
    );
    checkPicture(
      root,
      join(res, `drawable-land-${density}`, 'splash.png'),
      (w, h) => w > h,
      'landscape',
      problems,
    );
  }
  // Has to exist and be a PNG; its size does not matter.
  checkPicture(root, join(res, 'drawable', 'splash.png'), () => true, 'a PNG', problems);

  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = read(root, join(res, 'mipmap-anydpi-v26', `${name}.xml`), problems);
    for (const ref of xml.matchAll(/android:drawable="@(\w+)\/(\w+)"/g)) {
      const [, kind, file] = ref;
      const found = ['', '-v24', '-mdpi', '-xxxhdpi'].some((q) =>
        ['.xml', '.png'].some((ext) => existsSync(join(root, res, `${kind}${q}`, `${file}${ext}`))),
      );
      if (!found) problems.push(`${name}.xml names @${kind}/${file}, which does not exist`);
    }
  }

  // Matches colours of eight hex digits, alpha first; one of six digits would count as not set.
  // The numbers are unsigned, up to 0xFFFFFFFF, and have to be equal to the argb of ColorUtil.
  const colours = new Map(
    [
      ...read(root, join(res, 'values', 'colors.xml'), problems).matchAll(
        /<color name="(\w+)">#([0-9A-Fa-f]{8})<\/color>/g,
      ),
    ].map((m) => [m[1], parseInt(m[2] ?? '', 16) >>> 0]),
  );
  for (const [name, colour] of [
    ['gradient_top', ColorUtil.gradientTop],
    ['gradient_bottom', ColorUtil.gradientBottom],
  ] as const) {
    if (colours.get(name) !== colour.argb) problems.push(`colour ${name} is not ${colour.css}`);
  }
}

/** The plugin projects the generated Gradle files name, against those installed. */
function checkPluginLists(root: string, problems: string[]): void {
  const plugins = capacitorPlugins(root);
  const settings = read(root, join(ANDROID, 'capacitor.settings.gradle'), problems);
  // The \1 ties the projectDir line to the include line right before it, so a project counts only
  // when both name it.
  const included = new Map(
    [
      ...settings.matchAll(
        /include ':([^']+)'\s*\n\s*project\(':\1'\)\.projectDir = new File\('([^']+)'\)/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  // Capacitor's own library is added by hand, as its folder is fixed here and not taken from the
  // plugin list. The paths start with "../" because the settings file lies in android/.
  const want = new Map([
    ['capacitor-android', '../node_modules/@capacitor/android/capacitor'],
    ...plugins.map((p) => [gradleProject(p.name), `../${p.androidDir}`] as const),
  ]);
  // A project that is included from another folder is reported here as well, since the folder is
  // compared too.
  for (const [project, dir] of want) {
    if (included.get(project) !== dir)
      problems.push(`capacitor.settings.gradle does not include :${project} from ${dir}`);
  }
  for (const project of included.keys()) {
    if (!want.has(project ?? ''))
      problems.push(`capacitor.settings.gradle includes :${project}, which is not installed`);
  }

  const build = read(root, join(ANDROID, 'app', 'capacitor.build.gradle'), problems);
  const used = new Set(
    [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]),
  );
  // Unlike the list above, this one has plugins alone. A line for :capacitor-android in this build
  // file would therefore be reported as not installed.
  const wantUsed = new Set(plugins.map((p) => gradleProject(p.name)));
  for (const project of wantUsed)
    if (!used.has(project))
      problems.push(`app/capacitor.build.gradle does not build with :${project}`);
  for (const project of used)
    if (!wantUsed.has(project ?? ''))
      problems.push(`app/capacitor.build.gradle builds with :${project}, which is not installed`);
}

/** Every way in which android/ falls short; empty when it is in order. */
export function checkAndroidProject(root: string, config: CapConfig): string[] {
  // The checks add to this one list, so problems come in the order of the calls. A dependency
  // missing from node_modules is no entry in it: capacitorPlugins throws and the caller gets no
  // list.
  const problems: string[] = [];
  checkIdentity(root, config, problems);
  checkPermissions(root, problems);
  checkBackups(root, problems);
  checkPictures(root, problems);
  checkPluginLists(root, problems);
  return problems;
}

/** What `cap sync` wrote into the app's assets: the configuration and the plugin classes. */
export function checkSyncedAssets(root: string, config: CapConfig): string[] {
  const problems: string[] = [];
  const assets = join(APP_MAIN, 'assets');
  // The fallback keeps JSON.parse from failing on the empty text of a missing file. That file is
  // then reported twice, as missing and as different.
  const synced = JSON.parse(
    read(root, join(assets, 'capacitor.config.json'), problems) || '{}',
  ) as Partial<CapConfig>;
  if (synced.appId !== config.appId || synced.appName !== config.appName)
    problems.push('the synced capacitor.config.json differs from capacitor.config.ts');
  // Sorted like the installed list, so the order in the file does not matter but a plugin listed
  // twice does.
  const listed = (
    JSON.parse(read(root, join(assets, 'capacitor.plugins.json'), problems) || '[]') as {
      pkg: string;
    }[]
  )
    .map((p) => p.pkg)
    .sort();
  const installed = capacitorPlugins(root).map((p) => p.name);
  if (listed.join() !== installed.join())
    problems.push(`capacitor.plugins.json lists ${listed.join(', ')}, not ${installed.join(', ')}`);
  // Shows that a web build is there, not that it is the latest one.
  if (!existsSync(join(root, assets, 'public', 'index.html')))
    problems.push(`the web build was not copied into ${assets}/public`);
  return problems;
}
