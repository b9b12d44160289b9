// The app and the bare app (bench/bare-app: two screens and a drawer, resolved
// from this project's node_modules) exported the same way, so their figures
// can be set side by side from one run; and the bare list (bench/bare-list-app:
// one FlatList of the app's points card) that the fling bench scrolls.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

export type Subject = 'app' | 'bare';
/** What can be exported: the two subjects, and the bare list the fling bench scrolls. */
export type Build = Subject | 'bare-list';
export type Platform = 'web' | 'android';

export const subjects: { subject: Subject; label: string; root: string }[] = [
  { subject: 'app', label: 'this app', root: projectRoot },
  { subject: 'bare', label: 'bare app', root: path.join(projectRoot, 'bench', 'bare-app') },
];

/** Built only where a bench asks for it, so the benches that walk `subjects` keep comparing the two above. */
const bareList = { subject: 'bare-list' as Build, label: 'bare list', root: path.join(projectRoot, 'bench', 'bare-list-app') };

export function outputDir(subject: Build, platform: Platform): string {
  return path.join(projectRoot, '.tmp', 'bench', `${subject}-${platform}`);
}

/** Exports one build (afresh when asked or missing) and returns its folder. */
export function exportBuild(subject: Build, platform: Platform, fresh: boolean): string {
  const out = outputDir(subject, platform);
  if (!fresh && existsSync(path.join(out, 'metadata.json'))) return out;
  rmSync(out, { recursive: true, force: true });
  const root = [...subjects, bareList].find((s) => s.subject === subject)!.root;
  execFileSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', out, '--source-maps'], {
    cwd: root,
    stdio: 'ignore',
    // As npm start builds it: the stand-in server is the peer.
    env: { ...process.env, CI: '1', MARBROOK_WEB_PUSH_STANDIN: '1' },
  });
  return out;
}

/** The files of a build's start bundle folder with the given ending. */
export function bundleFiles(out: string, platform: Platform, ext: string): string[] {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith(ext))
        .map((f) => path.join(dir, f))
    : [];
}

export function ratio(mine: number, bare: number): string {
  return bare > 0 ? (mine / bare).toFixed(2) : 'n/a';
}
