import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '../../../models/json_read';
import { isJsonObject } from '../../../models/json_read';
import { Tipster } from '../../../models/tipster';
import type { TipsterData } from '../../../models/tipster_data';
import { isOpenableLink } from '../../../platform/linkOpener/safe_link';
import { useT } from '../../../services/providers/language/app_localizations';
import { openDialog } from '../../widgets/dialog_host';
import { formatDecimal, wholeNumberText } from '../../../utils/numbers';
import { Avatar } from '../../widgets/avatar';
import { launchLink } from '../../widgets/profile_website';
import { FollowerListTile } from './follower_list_tile';

export interface StatsProps {
  tipster: Pick<
    TipsterData,
    | 'userName'
    | 'followerCount'
    | 'successRate'
    | 'betCount'
    | 'profilePictureThumbnailUrl'
    | 'roi'
    | 'unitBalance'
    | 'averageOdds'
    | 'profileWebUrl'
  >;
}

/** The texts of the header's figures. */
export function statsTexts(tipster: StatsProps['tipster']): {
  followers: string;
  successRate: string;
  roi: string;
  units: string;
  averageOdds: string;
} {
  const rate = formatDecimal(tipster.successRate);
  const bets = wholeNumberText(tipster.betCount);
  return {
    followers: wholeNumberText(tipster.followerCount),
    successRate: rate === '' ? '' : `${rate}% (${bets})`,
    roi: `${wholeNumberText(tipster.roi)} %`,
    units: wholeNumberText(tipster.unitBalance),
    averageOdds: formatDecimal(tipster.averageOdds),
  };
}

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** One `FollowerListTile` per follower object, in order. */
export function followerList(list: readonly JsonValue[]): ReactNode[] {
  return list.map((item, index) => {
    const row = isJsonObject(item) ? item : {};
    return (
      <FollowerListTile
        key={`${index}-${text(row.UserName) ?? ''}`}
        profilePictureThumbnailUrl={text(row.ProfilePictureThumbnailUrl)}
        userName={text(row.UserName)}
      />
    );
  });
}

/** A bold label over its figure. */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }): ReactNode {
  return (
    <>
      <Text style={[styles.text, styles.label, styles.centre]}>{label}</Text>
      <Text style={[styles.text, styles.centre]} testID={testID}>
        {value}
      </Text>
    </>
  );
}

function FollowerDialog({ followers }: { followers: readonly JsonValue[] }): ReactNode {
  return (
    <View style={styles.followerPanel} testID="followers-dialog">
      <ScrollView>{followerList(followers)}</ScrollView>
    </View>
  );
}

/**
 * The figures of a tipster's header with the profile picture. A tap on the follower count lists
 * the followers in a dialog; a tap on the picture opens the tipster's web address.
 */
export function Stats({ tipster }: StatsProps): ReactNode {
  const { tr } = useT();
  const [, setFollowers] = useState<JsonValue[]>([]);
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const followerDialog = async () => {
    if ((tipster.followerCount ?? 0) <= 0 || tipster.userName === null) return;
    // One list at a time: taps while it loads open nothing more.
    if (loading.current) return;
    loading.current = true;
    let list: JsonValue[] | null = null;
    try {
      list = await Tipster.followers(tipster.userName);
    } catch {
      list = null;
    } finally {
      loading.current = false;
    }
    if (list === null || !mounted.current) return;
    setFollowers(list);
    const shown = list;
    openDialog(() => <FollowerDialog followers={shown} />);
  };

  const webUrl = tipster.profileWebUrl;
  const _launchProfilePage = (url: string | null) => launchLink(url, 'Cannot launch URL');
  const texts = statsTexts(tipster);
  const avatar = <Avatar url={tipster.profilePictureThumbnailUrl} radius={30} emptySize={30} testID="stats-avatar" />;

  return (
    <View style={styles.row} testID="stats">
      <View style={styles.left}>
        <Pressable
          accessibilityRole="button"
          style={styles.followers}
          onPress={() => void followerDialog()}
          testID="stats-followers"
        >
          <Figure label={tr('followers')} value={texts.followers} testID="stats-follower-count" />
        </Pressable>
        <View style={styles.successRate}>
          <Figure label={tr('successRate')} value={texts.successRate} testID="stats-success-rate" />
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.avatarArea}>
          {isOpenableLink(webUrl) ? (
            <Pressable accessibilityRole="link" onPress={() => void _launchProfilePage(webUrl)} testID="stats-avatar-link">
              {avatar}
            </Pressable>
          ) : (
            avatar
          )}
        </View>
        <View style={styles.roiLabel}>
          <Figure label="ROI" value={texts.roi} testID="stats-roi" />
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.units}>
          <Figure label={tr('unitsWon')} value={texts.units} testID="stats-units" />
        </View>
        <View style={styles.odds}>
          <Figure label={tr('averageOdds')} value={texts.averageOdds} testID="stats-average-odds" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  text: { color: '#FFFFFF', fontSize: 12 },
  label: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  left: { width: 100 },
  followers: { width: 100, paddingBottom: 10, alignItems: 'center' },
  successRate: { width: 100, alignItems: 'center' },
  middle: { width: 70, marginLeft: 10, alignItems: 'center' },
  avatarArea: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  roiLabel: { marginTop: 20 },
  right: { width: 100, alignItems: 'center' },
  units: { paddingLeft: 20, paddingBottom: 10 },
  odds: { paddingRight: 10 },
  followerPanel: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 5, width: 200, height: 400, overflow: 'hidden' },
});
