import { ports } from '../index';
import type { LinkOpenerPort } from './types';

export interface LinkRuleOptions {
  /** Also accept "mailto:" links (where a screen opens mail). */
  allowMail?: boolean;
}

// No whitespace or control characters anywhere: browsers and URL parsers strip or reinterpret them.
const UNSAFE_CHARS = /[\u0000-\u0020\u007f-\u009f]/;
// An absolute web address with a non-empty host; "\" counts as a path separator for parsers.
const WEB_LINK = /^https?:\/\/[^/?#\\@]*@?[^/?#\\@:]+(:\d*)?([/?#\\]|$)/i;
const MAIL_LINK = /^mailto:[^/].*/i;

/** Only absolute http(s) addresses (and mailto: when allowed) may leave the app. */
export function isOpenableLink(url: unknown, options: LinkRuleOptions = {}): url is string {
  if (typeof url !== 'string' || url === '' || UNSAFE_CHARS.test(url)) return false;
  if (WEB_LINK.test(url)) return true;
  return options.allowMail === true && MAIL_LINK.test(url);
}

/**
 * Opens the link when the rule above accepts it and the opener says it can; answers whether
 * it opened. Never throws: a refusal or an opener error just answers false.
 */
export async function openLinkIfAllowed(
  url: unknown,
  options: LinkRuleOptions & { opener?: LinkOpenerPort } = {},
): Promise<boolean> {
  if (!isOpenableLink(url, options)) return false;
  try {
    const opener = options.opener ?? ports().linkOpener;
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}
