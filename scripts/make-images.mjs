// Renders the picture sources (assets/src/*.svg) to assets/images/<Name>.png.
// Deterministic: same sources, same bytes. Run: node scripts/make-images.mjs
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { join, basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');
const outDir = join(root, 'assets', 'images');
mkdirSync(outDir, { recursive: true });

// The widest each picture is drawn on any screen, in CSS pixels (the phone's layout and the
// centred column of a wide screen). Each is rendered at three times that, sharp on a 3x phone.
const kDrawnWidth = {
  ClicktoUploadImage: 175,
  DeletePerson: 100,
  Orders: 100,
  ProceedToPayMainImage: 160,
  SupplierLoginMainImage: 240,
  addCustomer: 100,
  addDriver: 100,
  addVehicle: 100,
  customersimage: 100,
  deleteDriver: 100,
  deleteVehicle: 100,
  done: 160,
  homepagemainimage: 200,
  inventory: 150,
  jobs: 160,
  loginasHrManagerGraphics1: 400,
  logo: 200,
  mainCoverPic: 200,
  mainhomeImage: 250,
  ordersimage: 420,
  supplierCustomerManagementHomeicon: 100,
  update: 100,
  updateCustomer: 100,
  viewCustomer: 100,
  viewDriver: 100,
  viewVehicle: 100,
};
const kDensity = 3;

let total = 0;
for (const file of readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const name = basename(file, '.svg');
  const drawn = kDrawnWidth[name];
  if (drawn === undefined) throw new Error(`No drawn width for ${file}: add it to kDrawnWidth`);
  const svg = readFileSync(join(srcDir, file), 'utf8');
  const rendered = new Resvg(svg, {
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    fitTo: { mode: 'width', value: drawn * kDensity },
  })
    .render()
    .asPng();
  // Flat drawings fit a palette: a third of the bytes on the slow link, no visible change.
  const png = await sharp(rendered)
    .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
    .toBuffer();
  const out = join(outDir, `${name}.png`);
  writeFileSync(out, png);
  total += statSync(out).size;
  console.log(`${basename(out)}\t${png.length} bytes`);
}
console.log(`total\t${total} bytes`);
