// Starts the stand-in loyalty server: npx tsx dev-server/main.ts [--host H] [--port N] [--web DIR] [--data FILE]
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSettingsFromEnvironment } from '../app.config.ts';
import { startLoyaltyServer, type LoyaltyServerOptions } from './server.ts';

const usage = `Usage: tsx dev-server/main.ts [options]
  --host HOST   address to listen on (default 127.0.0.1)
  --port PORT   port to listen on (default 8080, 0 picks a free one)
  --web DIR     serve the app's web build from DIR (e.g. dist)
  --data FILE   keep the demo data in FILE across restarts
  --quiet       print nothing but the address
  --help        show this text`;

function fail(message: string): never {
  console.error(message);
  console.error(usage);
  process.exit(2);
}

function parseArguments(args: string[]): LoyaltyServerOptions {
  const options: LoyaltyServerOptions = {};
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
      case '--port': {
        const text = valueOf();
        const port = Number(text);
        if (!/^\d+$/.test(text) || port > 65535) fail(`--port must be a number from 0 to 65535, not ${text}.`);
        options.port = port;
        break;
      }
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

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  let server;
  try {
    // The same client password the app is built with; it is never printed.
    server = await startLoyaltyServer({ ...options, clientPassword: buildSettingsFromEnvironment().clientPassword });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.error(`Port ${options.port ?? 8080} is already in use; pick another with --port.`);
    else console.error(`Could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  console.log(`Marbrook stand-in loyalty server at ${server.url}`);
  if (!options.quiet) {
    if (options.webRoot) console.log(`Serving the web build from ${options.webRoot}`);
    if (options.dataFile) console.log(`Keeping data in ${options.dataFile}`);
    console.log('Demo accounts and development routes: dev-server/README.md');
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
