import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { startLoyaltyServer, type LoyaltyServer } from '../dev-server/server.ts';

export const artifactsDir = path.resolve(__dirname, '..', 'e2e-artifacts');

interface WorkerFixtures {
  server: LoyaltyServer;
}

interface TestFixtures {
  /** Notifications the app handed to the browser, recorded as they were created. */
  shownNotifications: () => Promise<{ title: string; body: string }[]>;
}

/**
 * Each worker has its own stand-in server serving the web build; every test
 * starts from the seeded data with a fresh browser profile.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await startLoyaltyServer({ port: 0, webRoot: path.resolve(__dirname, '..', process.env.E2E_WEB_ROOT ?? 'dist'), quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  page: async ({ page, server, context }, use) => {
    server.reset();
    await context.grantPermissions(['notifications']);
    await use(page);
  },
  shownNotifications: async ({ page }, use) => {
    // Keeps the browser's own Notification and notes each one the app creates.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const shown: { title: string; body: string }[] = [];
      (window as unknown as { __shown: typeof shown }).__shown = shown;
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body ?? '' });
        }
      }
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      Recorded.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Recorded as unknown as typeof Notification;
    });
    await use(() => page.evaluate(() => (window as unknown as { __shown: { title: string; body: string }[] }).__shown));
  },
});

export { expect };

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifactsDir, name + '.png') });
}

/**
 * What a screen reader user meets on the current screen: no critical or serious
 * axe-core findings. Contrast findings on the colour table's own pairs are left
 * out: those colours are the retailer's and fixed.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A dialog still fading in blends its colours with the screen behind; judge what stays.
  // The fade sits on the dialog, an ancestor, or the backdrop just inside it.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].every((dialog) => {
          const layers: Element[] = [...dialog.children, ...[...dialog.children].flatMap((child) => [...child.children])];
          for (let node: Element | null = dialog; node; node = node.parentElement) layers.push(node);
          return layers.every((layer) => getComputedStyle(layer).opacity === '1');
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {
      // A layer that stays translucent by design: check the screen as it is.
    });
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isColourTablePair(n.any)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
}

// The accent (#EB5F2C) and the main colour (#192C57) against white, and each other.
const colourTable = ['#eb5f2c', '#192c57', '#ffffff'];

function isColourTablePair(checks: { data?: unknown }[]): boolean {
  return checks.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return !!data?.fgColor && !!data?.bgColor && colourTable.includes(data.fgColor.toLowerCase()) && colourTable.includes(data.bgColor.toLowerCase());
  });
}
