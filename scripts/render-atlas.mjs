// Draws the body atlas for looking at it: one picture per view and layer, with the body's
// outlines, every region's outline and its label, into artifacts/atlas/ as SVG and PNG.
//
//   node scripts/render-atlas.mjs              every view with each layer that has regions there
//   node scripts/render-atlas.mjs anterior     one view
//
// The PNGs are drawn by Chromium (CHROMIUM_PATH, else chromium on PATH).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { findChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'artifacts', 'atlas');
/**
 * tsImport lets this plain Node script load the TypeScript module, so the pictures are drawn from
 * the atlas data itself.
 */
const { VIEWS, LAYERS, VIEW_W, VIEW_H, SILHOUETTES, regionsFor, pointsToPath, polyArea } =
  await tsImport('../src/bodymark/atlas.ts', import.meta.url);

/**
 * Without an argument this is undefined and every view is drawn; otherwise it must equal a view's
 * id.
 */
const only = process.argv[2];
/**
 * The ampersand is replaced first; done later, it would turn a fresh &lt; into &amp;lt;.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The polygon's centroid, where its label goes. */
function centroid(points) {
  let cx = 0;
  let cy = 0;
  let twiceArea = 0;
  // j trails i by one and starts at the last point, so the closing edge is included.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const cross = points[j][0] * points[i][1] - points[i][0] * points[j][1];
    twiceArea += cross;
    cx += (points[j][0] + points[i][0]) * cross;
    cy += (points[j][1] + points[i][1]) * cross;
  }
  // Dividing by three times the doubled area also cancels its sign, so either winding works. For
  // the square (0,0), (2,0), (2,2), (0,2) the doubled area is 8 and cx is 24, giving 24 / 24 = 1.
  // The polygon must enclose some area, as zero would divide by zero.
  return [cx / (3 * twiceArea), cy / (3 * twiceArea)];
}

const HUES = [0, 30, 55, 120, 170, 200, 230, 270, 300, 330];

/**
 * SVG paints in document order, so the parts go from background to body outlines, regions and
 * finally text.
 */
function svgFor(view, layer) {
  const regions = regionsFor(view, layer);
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW_W}" height="${VIEW_H}" viewBox="0 0 ${VIEW_W} ${VIEW_H}">`,
    `<rect width="100%" height="100%" fill="#fff"/>`,
    `<line x1="500" y1="0" x2="500" y2="${VIEW_H}" stroke="#ddd" stroke-width="2" stroke-dasharray="10 10"/>`,
  ];
  for (const outline of SILHOUETTES[view]) {
    parts.push(
      `<path d="${pointsToPath(outline)}" fill="#EEF4F7" stroke="#9DC5D8" stroke-width="6"/>`,
    );
  }
  // Larger regions first so the small ones stay visible on top.
  const bySize = [...regions].sort((a, b) => polyArea(b.points) - polyArea(a.points));
  bySize.forEach((region, i) => {
    // The hues repeat after ten regions: the eleventh is drawn in hue 0 again.
    const hue = HUES[i % HUES.length];
    parts.push(
      `<path d="${pointsToPath(region.points)}" fill="hsla(${hue},70%,55%,0.18)" stroke="hsl(${hue},70%,35%)" stroke-width="2.5"/>`,
    );
  });
  // Labels have their own loop after all the shapes, so no region's fill covers another's text.
  for (const region of bySize) {
    const [x, y] = centroid(region.points);
    // A label breaks before a bracket or slash that follows a space: "Arm (left)" becomes "Arm"
    // and "(left)". The lines are 15 units apart and centred on the centroid, here at -7.5 and
    // +7.5.
    const words = region.label.replace(/^Skin — /, '').split(/ (?=\(|\/)/);
    words.forEach((line, k) => {
      parts.push(
        `<text x="${x.toFixed(1)}" y="${(y + (k - (words.length - 1) / 2) * 15).toFixed(1)}" font-family="sans-serif" font-size="13" text-anchor="middle" dominant-baseline="middle" fill="#111" stroke="#fff" stroke-width="3" paint-order="stroke">${escape(line)}</text>`,
      );
    });
  }
  parts.push(
    `<text x="20" y="40" font-family="sans-serif" font-size="30" fill="#333">${view} · ${layer} (${regions.length})</text>`,
    `<text x="20" y="1990" font-family="sans-serif" font-size="22" fill="#777">viewer's left</text>`,
    `<text x="980" y="1990" font-family="sans-serif" font-size="22" fill="#777" text-anchor="end">viewer's right</text>`,
    '</svg>',
  );
  return parts.join('\n');
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: VIEW_W, height: VIEW_H } });
for (const { id: view } of VIEWS) {
  if (only && view !== only) continue;
  for (const layer of LAYERS) {
    if (regionsFor(view, layer).length === 0) continue;
    const svg = svgFor(view, layer);
    const name = `${view}-${layer}`;
    writeFileSync(join(OUT, `${name}.svg`), svg);
    // Without the zero margin the browser's default one would shift the drawing inside the clipped
    // area.
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.screenshot({
      path: join(OUT, `${name}.png`),
      clip: { x: 0, y: 0, width: VIEW_W, height: VIEW_H },
    });
    process.stdout.write(`${join('artifacts', 'atlas', name)}.png\n`);
  }
}
await browser.close();
