import type { Language } from '../model';
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { sportJson } from '../serialize';

/**
 * Reads ?Language= exactly as the client sends it: absent for Swedish, or a double quote
 * followed by EN ("EN) for English.
 */
export function parseLanguage(text: string | undefined): Language {
  if (text === undefined) return 'sv';
  if (text === '"EN') return 'en';
  throw badRequest(`Unsupported language ${JSON.stringify(text.slice(0, 10))}; send "EN (with its one leading double quote) or no Language.`);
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
