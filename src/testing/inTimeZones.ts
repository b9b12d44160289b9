import { execFileSync } from 'node:child_process';
import path from 'node:path';

const tsxCli = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');

/**
 * Evaluates `expression` once per time zone in a fresh Node process and
 * returns the JSON results by zone. A jest worker cannot change its own zone;
 * a plain Node process can, by assigning TZ. `modules` maps a name usable in
 * the expression to an absolute TypeScript file.
 */
export function evaluateInTimeZones(zones: string[], modules: Record<string, string>, expression: string): Record<string, unknown> {
  const imports = Object.entries(modules)
    .map(([name, file]) => `import * as ${name} from ${JSON.stringify(file)};`)
    .join('\n');
  const script = `${imports}
const results = {};
for (const zone of ${JSON.stringify(zones)}) {
  process.env.TZ = zone;
  results[zone] = (${expression});
}
process.stdout.write(JSON.stringify(results));`;
  return JSON.parse(execFileSync(process.execPath, [tsxCli, '-e', script]).toString());
}
