// Renders the app's own SVG artwork to the PNG files the app ships.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const artwork = path.join(root, 'src/assets/artwork');
const images = path.join(root, 'src/assets/images');

const outputs = [
  { svg: 'logo_blanco.svg', png: 'logo_blanco.png', width: 640, height: 160 },
  { svg: 'radio_torvan.svg', png: 'radio_torvan.png', width: 512, height: 512 },
  // App icon, Android adaptive-icon foreground (on the green background colour) and splash.
  { svg: 'icon.svg', png: 'icon.png', width: 1024, height: 1024 },
  { svg: 'adaptive-icon.svg', png: 'adaptive-icon.png', width: 1024, height: 1024 },
  { svg: 'logo_blanco.svg', png: 'splash.png', width: 640, height: 160 },
  // Android notification icon: white on transparent, tinted by the system.
  { svg: 'notification-icon.svg', png: 'notification-icon.png', width: 96, height: 96 },
];

async function main() {
  const browser = await launchChromium();
  try {
    for (const { svg, png, width, height } of outputs) {
      const page = await browser.newPage({ viewport: { width, height } });
      const markup = readFileSync(path.join(artwork, svg), 'utf8');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
      );
      const buffer = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(path.join(images, png), buffer);
      await page.close();
      console.log('wrote', png);
    }
  } finally {
    await browser.close();
  }
}

void main();
