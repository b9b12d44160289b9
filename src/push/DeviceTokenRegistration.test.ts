/*
 * Runs the token registration against a real HTTP server on the loopback address, so the checks
 * see the request as it went over the wire. The server records each request and answers 500. It is
 * started once for the group, while the session and the list of received requests are new for each
 * test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DeviceTokenRepository } from '@/api/DeviceTokenRepository';
import { Session } from '@/session/Session';
import { DeviceTokenRegistration } from './DeviceTokenRegistration';

let session: Session;
beforeEach(() => (session = new Session()));

// The server the registration goes to.
let serverRoot = '';

/** The registration as the app builds it: the session's card, push token and bearer token, to `root`. */
const registration = (root = serverRoot) =>
  new DeviceTokenRegistration(
    session,
    new DeviceTokenRepository(
      () => session.current.accessToken,
      () => root,
    ),
  );

describe('registerDeviceToken', () => {
  let server: http.Server;
  let received: { method?: string; url?: string; headers: string[]; body: string }[];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        // The raw headers are one flat list of name, value, name, value in the order sent, which
        // the header checks below depend on.
        received.push({ method: req.method, url: req.url, headers: req.rawHeaders, body });
        res.writeHead(500).end();
      });
    });
    // Port 0 lets the system pick a free port, so the root can only be put together once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    serverRoot = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => (received = []));

  test('posts the card and token with the authorised headers; the reply is not looked at', async () => {
    session.tokenReceived('tok-9');
    session.deviceTokenReceived('fcm-token-1');
    session.signingIn('3001122334');
    await registration().registerDeviceToken();
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe('/api/login/RegisterDeviceToken');
    expect(received[0].body).toBe('{"LoyaltyCardNumber":"3001122334","DeviceToken":"fcm-token-1"}');
    const h = received[0].headers;
    // Even positions hold the names: Content-Type, its value, Accept, its value gives
    // Content-Type, Accept.
    const names = h.filter((_, i) => i % 2 === 0);
    expect(names.indexOf('Content-Type')).toBeLessThan(names.indexOf('Accept'));
    expect(names.indexOf('Accept')).toBeLessThan(names.indexOf('Authorization'));
    expect(h[h.indexOf('Authorization') + 1]).toBe('Bearer tok-9');
  });

  test('sends nothing without a device token, and a dead server is not an error', async () => {
    await registration().registerDeviceToken();
    expect(received).toEqual([]);
    session.deviceTokenReceived('fcm-token-1');
    // The root given here replaces the default one, so this request goes past the recording
    // server.
    await expect(registration('http://127.0.0.1:1').registerDeviceToken()).resolves.toBeUndefined();
  });
});
