/*
 * Scans the source text for literal translation lookups and compares the keys with the English and
 * Swedish files. The scan runs once while the module loads, so the tests share one finished map
 * from key to the files that use it.
 */
import * as fs from 'fs';
import * as path from 'path';
import en from '../../../../../i18n/en.json';
import sv from '../../../../../i18n/sv.json';

const SRC = path.resolve(__dirname, '../../../..');

// Literal lookups: tr('key'), tr("key"), x.tr('key'), t.tr("key").
const LOOKUP = /(?:^|[^\w$])tr\(\s*(['"])([^'"\\\n]+)\1\s*\)/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped so that sample keys in tests are not taken for real lookups.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function keysUsedIn(text: string): string[] {
  // Group 1 is the opening quote, which the pattern needs again at the end; group 2 is the key.
  return [...text.matchAll(LOOKUP)].map((match) => match[2] ?? '');
}

const used = new Map<string, string[]>();
for (const file of sourceFiles(SRC)) {
  for (const key of keysUsedIn(fs.readFileSync(file, 'utf8'))) {
    used.set(key, [...(used.get(key) ?? []), path.relative(SRC, file)]);
  }
}

describe('translation files', () => {
  it('finds literal lookups in both call styles', () => {
    // "str(" fails because a word character precedes "tr"; a variable or a template literal is not
    // a quoted key.
    expect(keysUsedIn(`tr('a'); t.tr("b"); useT().tr( 'c' ); str('no'); tr(key); x.tr(\`d\`)`)).toEqual(['a', 'b', 'c']);
  });

  it('see the lookups of the sources', () => {
    // Without this, a scan that found nothing would let the next test pass on an empty map.
    expect(used.has('something_went_wrong')).toBe(true);
  });

  it.each([
    ['en', en as Record<string, unknown>],
    ['sv', sv as Record<string, unknown>],
  ])('%s has a non-empty text for every key the sources look up', (_language, file) => {
    const missing = [...used.entries()]
      .filter(([key]) => typeof file[key] !== 'string' || file[key] === '')
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('en and sv hold the same keys', () => {
    const enKeys = Object.keys(en).sort();
    const svKeys = Object.keys(sv).sort();
    expect({ onlyInEn: enKeys.filter((k) => !svKeys.includes(k)), onlyInSv: svKeys.filter((k) => !enKeys.includes(k)) }).toEqual({
      onlyInEn: [],
      onlyInSv: [],
    });
  });
});
