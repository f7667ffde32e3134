// `npm run android:check`: runs `cap sync android` on the web build in dist/ and fails when the
// sync warns or errs, when it had to change a committed file of android/ (the project was out of
// step with capacitor.config.ts or the installed plugins), or when the synced project falls short.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runCap } from './android_cap.ts';
import { checkAndroidProject, checkSyncedAssets, loadCapConfig } from './android_project.ts';
import { ROOT } from './dev_settings.ts';

/** The files of android/ that git does not ignore, with a digest of each. */
function snapshot(): Map<string, string> {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z', 'android'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  return new Map(
    files.map((f) => {
      const path = join(ROOT, f);
      const digest = existsSync(path)
        ? createHash('sha256').update(readFileSync(path)).digest('hex')
        : 'deleted';
      return [f, digest];
    }),
  );
}

function changes(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((p) => before.get(p) !== after.get(p)).sort();
}

async function main(): Promise<number> {
  const config = await loadCapConfig(ROOT);
  if (!existsSync(join(ROOT, config.webDir, 'index.html'))) {
    console.error(`No web build in ${config.webDir}/: run npm run build first.`);
    return 1;
  }
  const problems: string[] = [];
  const before = snapshot();
  const sync = await runCap(['sync', 'android']);
  if (sync.code !== 0) problems.push(`cap sync android exited with ${sync.code}`);
  for (const line of sync.output.split('\n')) {
    if (/\[(warn|error)\]/i.test(line)) problems.push(`cap sync: ${line.trim()}`);
  }
  const changed = changes(before, snapshot());
  if (changed.length > 0) {
    problems.push(
      'android/ was out of step: the sync changed ' +
        changed.join(', ') +
        '. Review and commit these changes.',
    );
  }
  problems.push(...checkSyncedAssets(ROOT, config), ...checkAndroidProject(ROOT, config));
  if (problems.length > 0) {
    console.error(
      '\nThe Android project falls short:\n' + problems.map((p) => '  - ' + p).join('\n'),
    );
    return 1;
  }
  console.log(
    '\nThe Android project is in step with capacitor.config.ts and the installed plugins.',
  );
  return 0;
}

process.exit(await main());
