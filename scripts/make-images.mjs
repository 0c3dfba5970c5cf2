// Renders the picture sources (assets/src/*.svg) to assets/images/<Name>.png.
// Deterministic: same sources, same bytes. Run: node scripts/make-images.mjs
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { join, basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');
const outDir = join(root, 'assets', 'images');
mkdirSync(outDir, { recursive: true });

// Icons are drawn at 256 px; the screens show them at up to about 130 px, so 256 is sharp
// on 2x phone screens. Illustrations are drawn at their own size.
let total = 0;
for (const file of readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(join(srcDir, file), 'utf8');
  const png = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 })
    .render()
    .asPng();
  const out = join(outDir, `${basename(file, '.svg')}.png`);
  writeFileSync(out, png);
  total += statSync(out).size;
  console.log(`${basename(out)}\t${png.length} bytes`);
}
console.log(`total\t${total} bytes`);
