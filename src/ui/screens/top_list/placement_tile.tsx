import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LogEvent } from '../../../services/log_event';
import type { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';
import { Avatar } from '../../widgets/avatar';
import { showTipsterProfile } from '../Tipster/show_tipster_profile';
import { FigureRows, figureTexts, type FigureName } from '../Tipster/tipster_figures';
import { SortType } from './top_list_filter';

export interface PlacementTileProps {
  tipster: Tipster;
  /** The placement shown in the badge, 1 for the first row. */
  index: number;
  activeType?: SortType;
  logEvent?: LogEvent | null;
}

const BOLD: Record<SortType, FigureName> = {
  [SortType.roi]: 'roi',
  [SortType.units]: 'units',
  [SortType.followers]: 'followers',
  [SortType.successRate]: 'successRate',
};

/** One row of the top list: picture with its placement badge, name and figures. */
export function PlacementTile({ tipster, index, activeType = SortType.roi, logEvent }: PlacementTileProps): ReactNode {
  const { tr } = useT();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => showTipsterProfile(tipster, logEvent)}
      testID={`placement-tile-${tipster.userName ?? ''}`}
    >
      <View style={styles.leading}>
        <View style={styles.pictureBox}>
          <Avatar url={tipster.profilePictureThumbnailUrl} radius={30} emptySize={30} />
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="placement-number">
            {String(index)}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} testID="placement-name">
          {tipster.displayName ?? ''}
        </Text>
        <FigureRows texts={figureTexts(tipster, tr)} bold={BOLD[activeType]} />
      </View>
    </Pressable>
  );
}

/** The placement tile of a tipster at a rank. */
export function getPlacementTileWidget(
  tipster: Tipster,
  { activeType = SortType.roi, index, logEvent }: { activeType?: SortType; index: number; logEvent?: LogEvent | null },
): ReactNode {
  return <PlacementTile tipster={tipster} index={index} activeType={activeType} logEvent={logEvent} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 88,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  leading: { width: 60, height: 60, marginRight: 12, overflow: 'visible' },
  pictureBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: -10,
    top: -5,
    width: 25,
    height: 25,
    borderRadius: 25,
    backgroundColor: '#FFC107',
    alignItems: 'center',
    paddingTop: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', textAlign: 'center' },
  body: { flex: 1 },
  name: { fontSize: 16, color: '#000000' },
});
