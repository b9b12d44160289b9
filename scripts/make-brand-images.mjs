// Renders the app's own brand images with Chromium; run once by hand when the artwork changes.
import { chromium } from 'playwright-core';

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
