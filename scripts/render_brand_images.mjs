// Renders the app's drawn logos and pictures (scripts/brand_images/*.svg, and the drawer's upload
// picture, whose drawing the details screen also shows as it is) to the PNG assets the screens
// load, at three times their design size, in Debian's Chromium with the app's Montserrat faces.
// Run after changing a drawing: node scripts/render_brand_images.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find_chromium.mjs';

const SCALE = 3;
const IMAGES = [
  ['logo.svg', 'public/assets/images/icons/logo.png'],
  ['t-logo.svg', 'public/assets/images/icons/t-logo.png'],
  ['harbor_brand_logo.svg', 'public/assets/images/harbor_brand_logo.png'],
  ['northwind_brand_logo.svg', 'public/assets/images/northwind_brand_logo.png'],
  ['default_brand_logo.svg', 'public/assets/images/default_brand_logo.png'],
  ['document_complete.svg', 'public/assets/images/document_complete.png'],
  ['../../public/assets/images/document_upload.svg', 'public/assets/images/document_upload.png'],
];

const face = (weight) => {
  const file = `node_modules/@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`;
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Montserrat;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
};
const fonts = [500, 600, 700].map(face).join('');

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [source, target] of IMAGES) {
    const svg = readFileSync(new URL(`brand_images/${source}`, import.meta.url), 'utf8');
    await page.setContent(
      `<!doctype html><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate('document.fonts.ready.then(() => true)');
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(target, png);
    console.log(`${target}`);
  }
} finally {
  await browser.close();
}
