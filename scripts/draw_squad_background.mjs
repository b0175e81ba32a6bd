// Draws the squad pitch (src/assets/images/squadBackground.webp, 750 x 1050) in headless Chromium:
//   node scripts/draw_squad_background.mjs src/assets/images/squadBackground.webp
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
const data = await page.evaluate(() => {
  const W = 750, H = 1050;
  const c = document.createElement('canvas');
  c.width = W; c.height = H;
  const g = c.getContext('2d');
  // mown stripes
  for (let i = 0; i < 14; i++) {
    g.fillStyle = i % 2 ? '#2e7d4f' : '#34885a';
    g.fillRect(0, (i * H) / 14, W, H / 14 + 1);
  }
  g.strokeStyle = 'rgba(255,255,255,0.75)';
  g.lineWidth = 4;
  const m = 24;
  g.strokeRect(m, m, W - 2 * m, H - 2 * m);
  g.beginPath(); g.moveTo(m, H / 2); g.lineTo(W - m, H / 2); g.stroke();
  g.beginPath(); g.arc(W / 2, H / 2, 92, 0, Math.PI * 2); g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.8)';
  g.beginPath(); g.arc(W / 2, H / 2, 6, 0, Math.PI * 2); g.fill();
  for (const top of [true, false]) {
    const y0 = top ? m : H - m;
    const s = top ? 1 : -1;
    const bw = 420, bh = 165, sw = 190, sh = 58;
    g.strokeRect((W - bw) / 2, top ? y0 : y0 - bh, bw, bh);
    g.strokeRect((W - sw) / 2, top ? y0 : y0 - sh, sw, sh);
    g.beginPath(); g.arc(W / 2, y0 + s * 118, 5, 0, Math.PI * 2); g.fill();
    g.beginPath();
    if (top) g.arc(W / 2, y0 + 118, 92, 0.2 * Math.PI, 0.8 * Math.PI);
    else g.arc(W / 2, y0 - 118, 92, 1.2 * Math.PI, 1.8 * Math.PI);
    g.stroke();
    g.strokeRect((W - 110) / 2, top ? y0 - 14 : y0, 110, 14);
  }
  for (const [x, y, a] of [[m, m, 0], [W - m, m, 0.5], [W - m, H - m, 1], [m, H - m, 1.5]]) {
    g.beginPath(); g.arc(x, y, 18, a * Math.PI, (a + 0.5) * Math.PI); g.stroke();
  }
  return c.toDataURL('image/webp', 0.8);
});
writeFileSync(process.argv[2], Buffer.from(data.split(',')[1], 'base64'));
await browser.close();
