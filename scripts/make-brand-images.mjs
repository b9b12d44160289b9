// Renders the app's own brand images with Chromium; run once by hand when the artwork changes.
import { chromium } from 'playwright-core';

const header = `<html><body style="margin:0"><div style="width:720px;height:324px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff;font-family:'DejaVu Sans',sans-serif">
<div style="display:flex;align-items:center;gap:22px"><div style="width:96px;height:96px;border-radius:50%;background:#EB5F2C;display:flex;align-items:center;justify-content:center;color:#fff;font-size:64px;font-weight:bold">M</div>
<div><div style="font-size:64px;font-weight:bold;color:#192C57;letter-spacing:2px">MARBROOK</div><div style="font-size:30px;color:#EB5F2C;letter-spacing:10px">LOYALTY</div></div></div></div></body></html>`;
const profile = `<html><body style="margin:0;background:transparent"><div style="width:256px;height:256px;border-radius:50%;background:#D9DEE8;position:relative;overflow:hidden">
<div style="position:absolute;left:78px;top:40px;width:100px;height:100px;border-radius:50%;background:#192C57"></div>
<div style="position:absolute;left:28px;top:156px;width:200px;height:160px;border-radius:50%;background:#192C57"></div></div></body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 720, height: 324 } });
await page.setContent(header);
await page.screenshot({ path: 'assets/images/MenuHeaderImage.jpeg', type: 'jpeg', quality: 88 });
await page.setViewportSize({ width: 256, height: 256 });
await page.setContent(profile);
await page.screenshot({ path: 'assets/images/profile.png', omitBackground: true });
await browser.close();
