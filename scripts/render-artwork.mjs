// Renders the app's artwork (assets/artwork/*.svg and the guide pictures of
// scripts/lib/guide-artwork.mjs) to the PNG files the app bundles.
// Run: node scripts/render-artwork.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { guidePictures } from './lib/guide-artwork.mjs';
import { iconPictures } from './lib/icon-artwork.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// source svg, output png, output width in pixels
const jobs = [
  ['Kelvo_logo.svg', 'Kelvo_logo.png', 420],
  ['round_icon.svg', 'round_icon.png', 60],
  ['age-limit.svg', 'age-limit.png', 240],
];

function render(svg, output, width) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  mkdirSync(dirname(join(root, 'assets', output)), { recursive: true });
  writeFileSync(join(root, 'assets', output), png);
  console.log(`assets/${output} (${png.length} bytes)`);
}

for (const [source, output, width] of jobs) {
  render(readFileSync(join(root, 'assets', 'artwork', source), 'utf8'), output, width);
}

// The icon family and the guide pictures are drawn in code; their SVG is kept beside the other artwork.
for (const [name, svg, outputs] of iconPictures()) {
  writeFileSync(join(root, 'assets', 'artwork', name), svg);
  for (const [output, width] of outputs) render(svg, output, width);
}

// The guide pictures keep their SVG beside the other artwork, so they can be read and changed.
for (const [folder, name, svg] of guidePictures()) {
  mkdirSync(join(root, 'assets', 'artwork', folder), { recursive: true });
  writeFileSync(join(root, 'assets', 'artwork', folder, `${name}.svg`), svg);
  render(svg, `${folder}/${name}.png`, folder === 'new_onboarding' ? 780 : 900);
}
