// Renders the app's own SVG artwork to the PNG files the app ships.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const artwork = path.join(root, 'src/assets/artwork');
const images = path.join(root, 'src/assets/images');
const publicDir = path.join(root, 'public');
const webIcons = path.join(publicDir, 'icons');

type Output = { svg: string; png: string; width: number; height: number; dir?: string };

const outputs: Output[] = [
  { svg: 'logo_blanco.svg', png: 'logo_blanco.png', width: 640, height: 160 },
  { svg: 'radio_torvan.svg', png: 'radio_torvan.png', width: 512, height: 512 },
  // App icon, Android adaptive-icon foreground (on the green background colour) and splash.
  { svg: 'icon.svg', png: 'icon.png', width: 1024, height: 1024 },
  { svg: 'adaptive-icon.svg', png: 'adaptive-icon.png', width: 1024, height: 1024 },
  { svg: 'logo_blanco.svg', png: 'splash.png', width: 640, height: 160 },
  // Android notification icon: white on transparent, tinted by the system.
  { svg: 'notification-icon.svg', png: 'notification-icon.png', width: 96, height: 96 },
  // The web app's icons: the app icon keeps its mark inside the maskable safe circle, so the
  // same pictures serve as plain and maskable icons; 180 px for iOS home screens, 32 px favicon.
  ...[512, 192, 180].map((size) => ({
    svg: 'icon.svg',
    png: `icon-${size}.png`,
    width: size,
    height: size,
    dir: webIcons,
  })),
  { svg: 'icon.svg', png: 'favicon.ico', width: 32, height: 32, dir: publicDir },
];

/** An .ico file holding one PNG picture, which every current browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // offset of the picture
  return Buffer.concat([header, png]);
}

async function main() {
  mkdirSync(webIcons, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const { svg, png, width, height, dir = images } of outputs) {
      const page = await browser.newPage({ viewport: { width, height } });
      const artworkText = readFileSync(path.join(artwork, svg), 'utf8');
      // The web icons are the app icon drawn smaller: the drawing is scaled, not cut.
      const markup =
        dir !== images
          ? artworkText.replace(
              /<svg([^>]*?) width="\d+" height="\d+"/,
              `<svg$1 width="${width}" height="${height}"`,
            )
          : artworkText;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
      );
      const buffer = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(path.join(dir, png), png.endsWith('.ico') ? icoOf(buffer, width) : buffer);
      await page.close();
      console.log('wrote', path.relative(root, path.join(dir, png)));
    }
  } finally {
    await browser.close();
  }
}

void main();
