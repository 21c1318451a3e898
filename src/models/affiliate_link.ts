import { asJsonObject, readText, readTextOr, type JsonObject } from './json_read';

/** One affiliate offer of a tipster. */
export class AffiliateLink {
  /** The address the offer's main button opens; null when the service sends none. */
  url: string | null = null;
  affiliateCode: string | null = null;
  /** The offer's name. */
  affiliateName: string | null = null;
  /** The bonus text. */
  affiliateText: string | null = null;
  termsAndConditionsUrl: string | null = null;
  extraUrl1: string | null = null;
  extraUrl2: string | null = null;

  static fromJson(json: unknown): AffiliateLink {
    const o = asJsonObject(json);
    const link = new AffiliateLink();
    link.url = readText(o.url);
    link.affiliateCode = readTextOr(o.affiliateCode, '');
    link.affiliateName = readTextOr(o.affiliateName, '');
    link.affiliateText = readTextOr(o.affiliateText, '');
    link.termsAndConditionsUrl = readTextOr(o.termsAndConditionsUrl, '');
    link.extraUrl1 = readTextOr(o.extraUrl1, '');
    link.extraUrl2 = readTextOr(o.extraUrl2, '');
    return link;
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      affiliateCode: this.affiliateCode,
      affiliateName: this.affiliateName,
      affiliateText: this.affiliateText,
      termsAndConditionsUrl: this.termsAndConditionsUrl,
      extraUrl1: this.extraUrl1,
      extraUrl2: this.extraUrl2,
    };
  }
}
