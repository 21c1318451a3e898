import type { Language } from '../model';
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { sportJson } from '../serialize';

/** Reads ?Language=; the app sends it with a stray leading double quote ("EN), which is tolerated. */
export function parseLanguage(text: string | undefined): Language {
  if (text === undefined) return 'sv';
  const code = text.replace(/["']/g, '').trim().toLowerCase();
  if (code === '' || code === 'sv' || code === 'se') return 'sv';
  if (code === 'en') return 'en';
  throw badRequest(`Unsupported language "${text.slice(0, 10)}"; use SV or EN.`);
}

export function referenceRoutes(router: Router): void {
  // Reference lists are public: sign-up needs the countries before anyone is signed in.
  router.add('GET', 'sportstypes', (ctx) => {
    const language = parseLanguage(ctx.query.get('Language'));
    return ok(ctx.state.sports.map((s) => sportJson(s, language, ctx.origin)));
  });

  router.add('GET', 'countries', (ctx) =>
    ok(ctx.state.countries.map((c) => ({ code: c.code, name: c.name, name_EN: c.nameEn, phoneCountryCode: c.phoneCountryCode }))),
  );
}
