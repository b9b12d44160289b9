// Renders the app's own brand images with Chromium; run once by hand when the artwork changes.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import pngjs from 'pngjs';

// Colour-table entries 10 (accent) and 20 (main colour), as in src/components/colorTable.ts.
const accent = '#EB5F2C';
const main = '#192C57';

/** The round "M" mark of the header image, `size` pixels across. */
const mark = (size) =>
  `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${accent};display:flex;align-items:center;justify-content:center;color:#fff;font-size:${Math.round((size * 2) / 3)}px;font-weight:bold;font-family:'DejaVu Sans',sans-serif">M</div>`;

const header = `<html><body style="margin:0"><div style="width:720px;height:324px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff;font-family:'DejaVu Sans',sans-serif">
<div style="display:flex;align-items:center;gap:22px">${mark(96)}
<div><div style="font-size:64px;font-weight:bold;color:${main};letter-spacing:2px">MARBROOK</div><div style="font-size:30px;color:${accent};letter-spacing:10px">LOYALTY</div></div></div></div></body></html>`;
const profile = `<html><body style="margin:0;background:transparent"><div style="width:256px;height:256px;border-radius:50%;background:#D9DEE8;position:relative;overflow:hidden">
<div style="position:absolute;left:78px;top:40px;width:100px;height:100px;border-radius:50%;background:${main}"></div>
<div style="position:absolute;left:28px;top:156px;width:200px;height:160px;border-radius:50%;background:${main}"></div></div></body></html>`;
// The launcher icon: the mark on the main colour, square (the launcher applies its own mask).
const icon = `<html><body style="margin:0"><div style="width:1024px;height:1024px;background:${main};display:flex;align-items:center;justify-content:center">${mark(600)}</div></body></html>`;
// The adaptive icon's foreground: the mark alone, inside the middle 66% that every
// launcher mask keeps whole; its background is the main colour (app.config.ts).
const adaptiveForeground = `<html><body style="margin:0;background:transparent"><div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">${mark(480)}</div></body></html>`;

/**
 * The themed icon's monochrome layer (Android 13 and later tint it with the
 * wallpaper's colours and use only its alpha): the adaptive foreground's mark
 * in one colour (black), the circle solid and the "M" cut out of it, in the same place
 * and safe zone. The letter is white on the accent colour, so how far a pixel
 * has gone from the accent towards white (in blue, where they differ most) is
 * how much of it is letter, and that much is taken out of its alpha.
 */
function monochromeFrom(foregroundFile, file) {
  const image = pngjs.PNG.sync.read(readFileSync(foregroundFile));
  const rgba = new Uint8Array(image.data);
  const accentBlue = parseInt(accent.slice(5, 7), 16);
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const letter = Math.min(1, Math.max(0, (rgba[i + 2] - accentBlue) / (255 - accentBlue)));
    out.set([0, 0, 0, Math.round(rgba[i + 3] * (1 - letter))], i);
  }
  writeFileSync(file, pngjs.PNG.sync.write({ width: image.width, height: image.height, data: Buffer.from(out.buffer) }));
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 720, height: 324 } });
await page.setContent(header);
await page.screenshot({ path: 'assets/images/MenuHeaderImage.jpeg', type: 'jpeg', quality: 88 });
await page.setViewportSize({ width: 256, height: 256 });
await page.setContent(profile);
await page.screenshot({ path: 'assets/images/profile.png', omitBackground: true });
await page.setViewportSize({ width: 1024, height: 1024 });
await page.setContent(icon);
await page.screenshot({ path: 'assets/images/icon.png' });
await page.setContent(adaptiveForeground);
await page.screenshot({ path: 'assets/images/adaptive-icon.png', omitBackground: true });
await browser.close();
monochromeFrom('assets/images/adaptive-icon.png', 'assets/images/monochrome-icon.png');
