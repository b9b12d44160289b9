// The development loop: the stand-in loyalty server, and Metro serving the web
// app with live reload, the app pointed at the server. Edits show in the open
// page at once; npm start instead serves a production build, as a phone gets it.
// Ports: PORT or --port for the stand-in server (default 8080), --web-port for
// Metro (default 8081).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

function portArgument(args, name, fallback) {
  let text = fallback;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name) text = args[i + 1] ?? '';
    else if (args[i].startsWith(name + '=')) text = args[i].slice(name.length + 1);
  }
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`${name} must be a number from 0 to 65535, not "${text}".`);
    process.exit(2);
  }
  return text;
}

const args = process.argv.slice(2);
const serverPort = portArgument(args, '--port', process.env.PORT || '8080');
const webPort = portArgument(args, '--web-port', '8081');
const children = [];
let stopping = false;

/** Stops both processes; each one's exit comes back here, which then does nothing more. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  Promise.all(children.map((child) => (child.exitCode === null ? new Promise((done) => child.once('exit', done)) : null))).then(() =>
    process.exit(code),
  );
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

const server = spawn('./node_modules/.bin/tsx', ['dev-server/main.ts', '--port', serverPort], { stdio: ['ignore', 'pipe', 'inherit'] });
children.push(server);
server.on('exit', (code) => {
  if (!stopping) console.error(`The stand-in server stopped (${code}).`);
  stopAll(code || 1);
});

const serverUrl = await new Promise((resolve) => {
  createInterface({ input: server.stdout }).on('line', (line) => {
    console.log(line);
    const listening = /stand-in loyalty server at (http\S+)/.exec(line);
    if (listening) resolve(listening[1]);
  });
});

// Not CI: Metro watches the files only outside CI mode. Headless and offline so it
// neither fetches its developer tools nor asks the network for versions. The
// development routes of the stand-in server answer only its own pages, so this
// loop has no stand-in push; npm start has it.
const env = { ...process.env, CI: '', EXPO_UNSTABLE_HEADLESS: '1', EXPO_OFFLINE: '1', MARBROOK_SERVER_ROOT_URL: serverUrl };
delete env.MARBROOK_WEB_PUSH_STANDIN;
const metro = spawn('./node_modules/.bin/expo', ['start', '--web', '--port', webPort], { stdio: ['inherit', 'pipe', 'inherit'], env });
children.push(metro);
metro.on('exit', (code) => {
  if (!stopping) console.error(`Metro stopped (${code}).`);
  stopAll(code ?? 1);
});
let announced = false;
createInterface({ input: metro.stdout }).on('line', (line) => {
  console.log(line);
  if (!announced && /Waiting on http|Web is waiting on/.test(line)) {
    announced = true;
    console.log(
      `\nMarbrook Loyalty (live reload): open http://localhost:${webPort} in a phone-sized window (360 × 690); it talks to ${serverUrl}.\n`,
    );
  }
});
