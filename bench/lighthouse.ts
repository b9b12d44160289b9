// Lighthouse (mobile: simulated slow 4G, 4 × CPU) on the app's web build and on
// the bare app's, each served by the stand-in server exactly as npm start
// serves it (compressed, cache headers; source maps on, as a developer asks
// for them), in Debian's Chromium. Prints the figures side by side with the
// ratios. npx tsx bench/lighthouse.ts [--runs N (5)] [--reuse] [--app-web DIR] [--details]
// (--details also lists what each build's bytes are made of and its long tasks.)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { chromiumExecutable } from '../e2e/chromium.ts';
import { exportBuild, ratio, subjects, type Subject } from './builds.ts';
import { median, option } from './benchBrowser.ts';

const runs = Math.max(1, Number(option('--runs', '5')));
const fresh = !process.argv.includes('--reuse');
// A web build of the app made elsewhere (e.g. another branch's), measured in place of a fresh one.
const appWeb = option('--app-web', '');
const details = process.argv.includes('--details');

interface Figures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  bytes: number;
  accessibility: number;
  bestPractices: number;
  /** Audits of the best-practices and performance categories that did not pass, to see what a score is made of. */
  failing: string[];
  /** Each request of the load with the bytes it took on the wire. */
  requests: { url: string; type: string; bytes: number }[];
  /** The main thread's tasks over 50 ms (as simulated), with what ran in them. */
  longTasks: { startMs: number; durationMs: number; url: string }[];
}

/** Debian's Chromium with a debugging port; resolves once the port is known. */
function launchChromium(profile: string): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--disable-default-apps',
    'about:blank',
  ];
  // The sandbox cannot start as root (CI containers); an unprivileged user keeps it.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(chromiumExecutable(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 30_000);
    createInterface({ input: child.stderr! }).on('line', (line) => {
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}`)));
  });
}

async function measure(subject: Subject, port: number): Promise<Figures[]> {
  const { default: lighthouse } = await import('lighthouse');
  const webRoot = subject === 'app' && appWeb ? path.resolve(appWeb) : exportBuild(subject, 'web', fresh);
  const server = await startLoyaltyServer({ port: 0, webRoot, quiet: true, sourceMaps: true });
  const results: Figures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(server.url + '/', {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      const value = (id: string) => audits[id]?.numericValue ?? NaN;
      const failing = [...(categories['best-practices']?.auditRefs ?? []), ...(categories.accessibility?.auditRefs ?? [])]
        .map((ref) => audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
        .map((audit) => audit.id);
      results.push({
        performance: score('performance'),
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        ttiMs: value('interactive'),
        bytes: value('total-byte-weight'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        failing,
        requests: ((audits['network-requests']?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []).map((item) => ({
          // The path alone: a query may carry a token.
          url: new URL(String(item.url)).pathname,
          type: String(item.resourceType ?? ''),
          bytes: Number(item.transferSize ?? 0),
        })),
        longTasks: ((audits['long-tasks']?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []).map((item) => ({
          startMs: Number(item.startTime ?? NaN),
          durationMs: Number(item.duration ?? NaN),
          url: String(item.url ?? ''),
        })),
      });
    }
  } finally {
    await server.close();
  }
  return results;
}

/**
 * Each figure is its own median over the runs (a run's TBT and its score move
 * apart); the failing audits, requests and long tasks are the median-scored run's.
 */
function medianRun(results: Figures[]): Figures {
  const byScore = [...results].sort((a, b) => a.performance - b.performance)[Math.floor(results.length / 2)];
  const mid = (pick: (f: Figures) => number) => median(results.map(pick));
  return {
    ...byScore,
    performance: mid((f) => f.performance),
    lcpMs: mid((f) => f.lcpMs),
    tbtMs: mid((f) => f.tbtMs),
    ttiMs: mid((f) => f.ttiMs),
    bytes: mid((f) => f.bytes),
    accessibility: mid((f) => f.accessibility),
    bestPractices: mid((f) => f.bestPractices),
  };
}

async function main(): Promise<void> {
  const profile = mkdtempSync(path.join(tmpdir(), 'marbrook-lighthouse-'));
  const { child, port } = await launchChromium(profile);
  try {
    const figures: Record<Subject, Figures> = {} as Record<Subject, Figures>;
    for (const { subject } of subjects) figures[subject] = medianRun(await measure(subject, port));
    const { app, bare } = figures;
    const seconds = (ms: number) => (ms / 1000).toFixed(1).padStart(6) + ' s';
    const millis = (ms: number) => Math.round(ms).toLocaleString('en-US').padStart(6) + ' ms';
    const kib = (bytes: number) =>
      Math.round(bytes / 1024)
        .toLocaleString('en-US')
        .padStart(6) + ' KiB';
    const plain = (n: number) => String(n).padStart(9);
    const rows: [string, (f: Figures) => number, (n: number) => string][] = [
      ['performance score', (f) => f.performance, plain],
      ['largest contentful paint', (f) => f.lcpMs, seconds],
      ['total blocking time', (f) => f.tbtMs, millis],
      ['time to interactive', (f) => f.ttiMs, seconds],
      ['bytes sent', (f) => f.bytes, kib],
      ['accessibility', (f) => f.accessibility, plain],
      ['best practices', (f) => f.bestPractices, plain],
    ];
    console.log(
      `Lighthouse mobile (simulated slow 4G, 4 x CPU; ${runs === 1 ? 'one run' : `median of ${runs} runs`}), stand-in server (this app | bare app | ratio):`,
    );
    for (const [label, pick, format] of rows) {
      console.log(`  ${label.padEnd(26)} ${format(pick(app))} | ${format(pick(bare))} | ${ratio(pick(app), pick(bare))}`);
    }
    for (const { subject, label } of subjects) {
      if (figures[subject].failing.length > 0) console.log(`  ${label}: not passed: ${figures[subject].failing.join(', ')}`);
    }
    if (details) {
      for (const { subject, label } of subjects) {
        console.log(`  ${label}, long tasks:`);
        for (const t of figures[subject].longTasks) {
          const at = t.url.startsWith('http') ? new URL(t.url).pathname : t.url;
          console.log(
            `    at ${Math.round(t.startMs).toString().padStart(6)} ms for ${Math.round(t.durationMs).toString().padStart(5)} ms  ${at.slice(0, 80)}`,
          );
        }
        console.log(`  ${label}, bytes by request:`);
        for (const r of figures[subject].requests)
          console.log(`    ${(r.bytes / 1024).toFixed(1).padStart(7)} KiB  ${r.type.padEnd(10)} ${r.url.slice(0, 90)}`);
      }
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
