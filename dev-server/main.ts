// Starts the stand-in loyalty server: npx tsx dev-server/main.ts [--host H] [--port N] [--web DIR] [--data FILE] [--source-maps]
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { buildSettingsFromEnvironment } from '../src/config/EnvironmentSettings.ts';
import { demoAccounts } from './seedData.ts';
import { startLoyaltyServer, type LoyaltyServerOptions } from './server.ts';

const usage = `Usage: tsx dev-server/main.ts [options]
  --host HOST   address to listen on (default 127.0.0.1)
  --port PORT   port to listen on (default: the PORT variable, else 8080; 0 picks a free one)
  --web DIR     serve the app's web build from DIR (e.g. dist)
  --data FILE   keep the demo data in FILE across restarts
  --source-maps also serve the web build's source maps (not sent by default)
  --quiet       print nothing but the address
  --help        show this text`;

function fail(message: string): never {
  console.error(message);
  console.error(usage);
  process.exit(2);
}

function portNumber(text: string, from: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 65535) fail(`${from} must be a number from 0 to 65535, not ${text}.`);
  return Number(text);
}

function parseArguments(args: string[], env: NodeJS.ProcessEnv): LoyaltyServerOptions {
  const options: LoyaltyServerOptions = {};
  if (env.PORT) options.port = portNumber(env.PORT, 'PORT');
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    const valueOf = () => {
      const value = args[++i];
      if (value === undefined || value.startsWith('--')) fail(`${name} needs a value.`);
      return value;
    };
    switch (name) {
      case '--host':
        options.host = valueOf();
        break;
      case '--port':
        options.port = portNumber(valueOf(), '--port');
        break;
      case '--web': {
        const dir = resolve(valueOf());
        if (!existsSync(dir) || !statSync(dir).isDirectory()) fail(`--web: ${dir} is not a folder.`);
        if (!existsSync(resolve(dir, 'index.html'))) console.warn(`Note: ${dir} has no index.html yet.`);
        options.webRoot = dir;
        break;
      }
      case '--data':
        options.dataFile = resolve(valueOf());
        break;
      case '--source-maps':
        options.sourceMaps = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
        console.log(usage);
        process.exit(0);
        break;
      default:
        fail(`Unknown option ${name}.`);
    }
  }
  return options;
}

/** A port that is free now, to suggest when the chosen one is taken. */
function freePort(host: string): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(0, host, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Names the way to choose another port that works where the server was started from. */
async function busyPortMessage(port: number, host: string): Promise<string> {
  const free = (await freePort(host)) ?? 9000;
  const how =
    process.env.npm_lifecycle_event === 'start' ? `PORT=${free} npm start, or npm start -- --port ${free}` : `--port ${free} (or PORT=${free})`;
  return `Port ${port} is already in use. Start on another, e.g. ${how}.`;
}

const accountNotes: Record<keyof typeof demoAccounts, string> = {
  gold: 'Gold, long history',
  silver: 'Silver',
  bronze: 'Bronze, no purchases',
  noCardNumber: 'card without a number: sign-in leads to registration',
  deleted: 'deleted: sign-in refused until registered again',
};

function printWelcome(): void {
  console.log('Demo accounts (sign in with e-mail and password):');
  for (const [key, account] of Object.entries(demoAccounts)) {
    const note = accountNotes[key as keyof typeof demoAccounts];
    console.log(`  ${account.email.padEnd(30)} ${account.password.padEnd(11)} card ${account.number}  ${note}`);
  }
  console.log('One-time codes are not texted: each appears on this console as "SMS to +92<number>: <code>".');
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2), process.env);
  let server;
  try {
    // The same client password the app is built with; it is never printed.
    server = await startLoyaltyServer({ ...options, clientPassword: buildSettingsFromEnvironment().clientPassword });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.error(await busyPortMessage(options.port ?? 8080, options.host ?? '127.0.0.1'));
    else console.error(`Could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  // Printed only now that the server listens, so the address always answers.
  console.log(`Marbrook stand-in loyalty server at ${server.url}`);
  if (!options.quiet) {
    if (options.webRoot)
      console.log(`Serving the web build from ${options.webRoot}, compressed${options.sourceMaps ? ', with its source maps' : ''}`);
    if (options.dataFile) console.log(`Keeping data in ${options.dataFile}`);
    printWelcome();
    console.log('More demo data and the development routes: dev-server/README.md');
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
