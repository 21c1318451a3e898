import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AffiliateLink } from '../../../../../models/affiliate_link';
import { ports } from '../../../../../platform';
import type { DeviceOs } from '../../../../../platform/device/types';
import { isOpenableLink } from '../../../../../platform/linkOpener/safe_link';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { launchLink } from '../../../../widgets/profile_website';

const AGE_LIMIT = require('../../../../../../assets/age-limit.png') as number;

/** A Swedish device, for the gambling-help links: iOS with sv_SE or en_SE, Android with sv_SE. */
export function isSwedishDevice(os: DeviceOs, localeName: string): boolean {
  if (os === 'ios') return localeName === 'sv_SE' || localeName === 'en_SE';
  if (os === 'android') return localeName === 'sv_SE';
  return false;
}

/** The offer's extra links show outside Sweden only, judged by the locale on every platform. */
export function showsExtraLinks(localeName: string): boolean {
  return localeName !== 'sv_SE' && localeName !== 'en_SE';
}

function device(): { os: DeviceOs; locale: string } {
  try {
    const port = ports().device;
    return { os: port.os(), locale: port.localeName() };
  } catch {
    return { os: 'web', locale: '' };
  }
}

const openLink = (url: string) => launchLink(url, `Could not launch ${url}`);
const openSupportLink = openLink;

/** The body of an affiliate offer's dialog. Links that could not open are left out. */
export function Content({ affiliateLink }: { affiliateLink: AffiliateLink }): ReactNode {
  const { tr } = useT();
  const { os, locale } = device();
  const name = affiliateLink.affiliateName ?? '';
  const bonus = (affiliateLink.affiliateText ?? '') !== '';
  const terms = affiliateLink.termsAndConditionsUrl;
  const extras = showsExtraLinks(locale)
    ? [affiliateLink.extraUrl1, affiliateLink.extraUrl2].filter((url): url is string => isOpenableLink(url))
    : [];
  const stopLink = tr('stop_gambling_link');
  const supportLink = tr('support_for_gambling_link');

  return (
    <View style={styles.column} testID="affiliate-content">
      <Text style={styles.name}>{name}</Text>
      {bonus ? (
        <Text style={styles.bonus} testID="affiliate-bonus-message">
          {tr('bonus_message')}
        </Text>
      ) : null}
      {isOpenableLink(affiliateLink.url) ? (
        <Pressable
          accessibilityRole="link"
          style={styles.continue}
          onPress={() => void openLink(affiliateLink.url ?? '')}
          testID="affiliate-continue"
        >
          <Text style={styles.continueText}>{`${tr('continue_to')} ${name}`}</Text>
        </Pressable>
      ) : null}
      {isOpenableLink(terms) ? (
        <Pressable accessibilityRole="link" style={styles.terms} onPress={() => void openSupportLink(terms)} testID="affiliate-terms">
          <Text style={styles.termsText}>{tr('terms')}</Text>
        </Pressable>
      ) : null}
      {isSwedishDevice(os, locale) ? (
        <View style={styles.helpRow} testID="affiliate-gambling-help">
          {isOpenableLink(stopLink) ? (
            <Pressable accessibilityRole="link" onPress={() => void openSupportLink(stopLink)} testID="affiliate-stop-gambling">
              <Text style={styles.underlined}>{tr('stop_gambling')}</Text>
            </Pressable>
          ) : null}
          {isOpenableLink(supportLink) ? (
            <Pressable accessibilityRole="link" onPress={() => void openSupportLink(supportLink)} testID="affiliate-support">
              <Text style={styles.underlined}>{tr('support_for_gambling')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.extraRow} testID="affiliate-extra-links">
        {extras.map((url, index) => (
          <Pressable key={`${index}-${url}`} accessibilityRole="link" onPress={() => void openSupportLink(url)} testID="affiliate-extra-link">
            <Text style={styles.underlined} numberOfLines={2}>
              {url}
            </Text>
          </Pressable>
        ))}
      </View>
      <Image source={AGE_LIMIT} style={styles.ageLimit} resizeMode="contain" accessibilityLabel="18+" testID="age-limit" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', padding: 30 },
  name: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 20 },
  bonus: { fontSize: 14, color: '#000000', marginBottom: 20 },
  continue: { height: 50, backgroundColor: '#000000', borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  continueText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  terms: {
    height: 50,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  termsText: { color: '#531253', fontSize: 14, fontWeight: '500' },
  helpRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16, marginBottom: 20 },
  extraRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  underlined: { textDecorationLine: 'underline', color: '#000000', fontSize: 13, paddingVertical: 6 },
  ageLimit: { width: 80, height: 80, alignSelf: 'center', marginTop: 10 },
});
