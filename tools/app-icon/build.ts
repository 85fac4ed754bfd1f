// The collection's app icon (home screen, install prompt), drawn here as SVG and rasterised
// by Chromium to the PNG sizes phones ask for.
//   npx tsx tools/app-icon/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/browser';

/**
 * Resolved from this module's own folder, two levels up, so the output lands in the same place
 * whatever the working directory is.
 */
export const ICON_DIR = join(import.meta.dirname, '..', '..', 'assets', 'icons');
/**
 * Each size gives one file named after it, such as icon-192.png.
 */
export const PNG_SIZES = [192, 512] as const;

// Everything that matters sits inside the middle 80 %, so the icon survives a round or squircle mask.
export const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#f2543a"/></linearGradient>
<radialGradient id="ball" cx=".35" cy=".3" r=".75"><stop offset="0" stop-color="#9fe0ff"/><stop offset="1" stop-color="#2f8ae6"/></radialGradient>
</defs>
<rect width="512" height="512" fill="url(#bg)"/>
<circle cx="96" cy="92" r="34" fill="#fff" opacity=".14"/><circle cx="430" cy="420" r="52" fill="#fff" opacity=".1"/>
<rect x="86" y="100" width="340" height="328" rx="58" fill="#7a2a18" opacity=".25"/>
<rect x="86" y="88" width="340" height="328" rx="58" fill="#fff6e4"/>
<rect x="104" y="106" width="304" height="292" rx="44" fill="#ffe8c2"/>
<!-- a wooden crate -->
<g transform="translate(126 128)">
<rect width="118" height="118" rx="16" fill="#a8612a"/><rect x="8" y="6" width="102" height="102" rx="11" fill="#d88b45"/>
<path d="M18 18L100 100M100 18L18 100" stroke="#a8612a" stroke-width="14" stroke-linecap="round"/>
<rect x="8" y="6" width="102" height="18" rx="9" fill="#f0b070" opacity=".7"/>
</g>
<!-- a bubble -->
<circle cx="328" cy="190" r="60" fill="#1b5aa6" opacity=".25" transform="translate(0 6)"/>
<circle cx="328" cy="190" r="60" fill="url(#ball)"/>
<path d="M296 168A38 38 0 0 1 324 146" stroke="#fff" stroke-width="11" fill="none" stroke-linecap="round" opacity=".8"/>
<!-- a screw head -->
<g transform="translate(186 318)">
<circle r="52" fill="#6b7894" transform="translate(0 6)" opacity=".35"/><circle r="52" fill="#c9d2e4"/><circle r="40" fill="#e9eef7"/>
<path d="M-24 -24L24 24M24 -24L-24 24" stroke="#6b7894" stroke-width="12" stroke-linecap="round"/>
</g>
<!-- a star -->
<path d="M330 262L346 296 383 300 355 325 363 362 330 343 297 362 305 325 277 300 314 296Z" fill="#ffd34d" stroke="#e39a1f" stroke-width="7" stroke-linejoin="round"/>
</svg>
`;

/**
 * Writes the SVG first, then opens one browser and takes a screenshot per size in a fresh page.
 */
async function main(): Promise<void> {
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(ICON_DIR, { recursive: true });
  writeFileSync(join(ICON_DIR, 'icon.svg'), ICON_SVG);
  // playwright-core brings no browser of its own, so the path of an executable has to be given.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  for (const size of PNG_SIZES) {
    // A screenshot covers the viewport, so a viewport of the icon's size gives a PNG of exactly
    // that many pixels.
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // The picture is embedded as a data address, so the page loads nothing from disk. Base64 keeps
    // the quotes and # signs of the SVG from breaking the attribute, and the zero margin removes
    // the browser's default body margin, which would shift the icon and cut its edge.
    await page.setContent(
      `<html><body style="margin:0"><img src="data:image/svg+xml;base64,${Buffer.from(ICON_SVG).toString('base64')}" width="${size}" height="${size}"></body></html>`,
    );
    // Waits for the image to finish loading, since an earlier screenshot could catch an empty
    // page. While there is no image yet, the optional access gives undefined and the wait goes on.
    await page.waitForFunction(() => document.images[0]?.complete);
    writeFileSync(join(ICON_DIR, `icon-${size}.png`), await page.screenshot({ omitBackground: false }));
    await page.close();
  }
  // An open browser would keep the script from ending.
  await browser.close();
  console.log(`wrote ${ICON_DIR}/icon.svg and ${PNG_SIZES.map((s) => `icon-${s}.png`).join(', ')}`);
}

// Draws only when the module is started as a script, so importing ICON_SVG or PNG_SIZES writes no
// files.
if (import.meta.url === `file://${process.argv[1]}`) void main();
