import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LogEvent } from '../../../services/log_event';
import { SportsType } from '../../../models/sports_type';
import type { SportsTypeData } from '../../../models/sports_type_data';
import { Tipster } from '../../../models/tipster';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { useT } from '../../../services/providers/language/app_localizations';
import { closeDialog, openDialog, type DialogId } from '../../widgets/dialog_host';
import { CustomChoiceChipForm } from '../../widgets/custom_choice_chip_form';
import { CustomGradient } from '../../widgets/custom_gradient';
import { CuedScrollView } from '../../widgets/scroll_cue';
import { TabAppBar } from '../../widgets/tab_app_bar';
import { LoadFailed } from '../../widgets/load_failed';
import { usePageLoad, type ShowFirst } from '../../../utils/load_state';
import { getPlacementTileWidget } from './placement_tile';
import {
  INITIAL_FILTER,
  orderKeyOf,
  PERIODS,
  sortTypeOf,
  SortType,
  topListQueryOf,
  type TopListFilter,
} from './top_list_filter';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

export interface TopListProps {
  logEvent?: LogEvent | null;
}

/** The ranking for a filter, in the service's order; null when it cannot be read. */
function rankingOf(filter: TopListFilter, showFirst: ShowFirst<Tipster[]>): Promise<Tipster[] | null> {
  return Tipster.topListOrNull(topListQueryOf(filter), showFirst);
}

const NO_TIPSTERS: Tipster[] = [];

/** The ranking of tipsters for a period, order, sport and bet type; the service does the ranking. */
export function TopList({ logEvent }: TopListProps): ReactNode {
  const { tr } = useT();
  const list = usePageLoad(rankingOf, INITIAL_FILTER, { onReloadFailed: useReloadFailedBar() });
  const [sortType, setSortType] = useState(SortType.roi);
  const [sports, setSports] = useState<SportsTypeData[]>([]);
  // The filter of the latest load, for dialogs opened before the next render.
  const filterRef = useRef<TopListFilter>(INITIAL_FILTER);
  const dialogs = useRef(new Set<DialogId>());

  const loadTipsters = (filter: TopListFilter) => {
    filterRef.current = filter;
    void list.load(filter);
  };

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void AnalyticsHelper.setCurrentScreen('Top List');
    SportsType.fetchData().then(
      (fetched) => {
        if (mounted.current) setSports([...fetched]);
      },
      () => undefined,
    );
    const open = dialogs.current;
    return () => {
      mounted.current = false;
      for (const id of open) closeDialog(id);
    };
  }, []);

  const saveFilter = (isLive: boolean | null, sortIndex: number, sport: SportsTypeData | null) => {
    if (!mounted.current) return;
    setSortType(sortTypeOf(sortIndex));
    loadTipsters({ ...filterRef.current, isLive, sortIndex, sport });
  };

  const tipsterFilterDialog = () => {
    const filter = filterRef.current;
    const id = openDialog(() => (
      <View style={styles.dialog} testID="filter-dialog">
        <CuedScrollView testID="filter-scroll">
          <CustomChoiceChipForm
            sports={sports}
            onSave={saveFilter}
            prevSport={filter.sport}
            prevTopList={filter.sortIndex}
            prevIsLive={filter.isLive}
          />
        </CuedScrollView>
      </View>
    ));
    dialogs.current.add(id);
  };

  const choosePeriod = () => {
    const id = openDialog(() => (
      <View style={styles.menu} testID="period-menu">
        {PERIODS.map((period) => (
          <Pressable
            key={period}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: period === filterRef.current.period }}
            style={[styles.menuItem, period === filterRef.current.period && styles.menuItemSelected]}
            onPress={() => {
              closeDialog(id);
              if (mounted.current) loadTipsters({ ...filterRef.current, period });
            }}
            testID={`period-${period}`}
          >
            <Text style={styles.menuText}>{tr(period)}</Text>
          </Pressable>
        ))}
      </View>
    ));
    dialogs.current.add(id);
  };

  const filter = list.args;
  const filterLabel = `${tr(orderKeyOf(filter.sortIndex))} - ${filter.sport?.name ?? tr('allSports')} `;

  const header = (
    <View>
      <TabAppBar title={tr('topChart')} />
      <View style={styles.controls}>
        <Pressable accessibilityRole="button" style={styles.filterButton} onPress={tipsterFilterDialog} testID="filter-button">
          <Text style={styles.filterText} numberOfLines={1}>
            {filterLabel}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.periodButton} onPress={choosePeriod} testID="period-button">
          <Text style={styles.periodText}>{tr(filter.period)}</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="tab-page-top-list">
      <CustomGradient />
      {/* Placement tiles keep no state, so they are recycled: only those on screen are drawn. */}
      <FlashList
        data={list.state.kind === 'loaded' ? list.state.value : NO_TIPSTERS}
        keyExtractor={(item, index) => `${list.generation}:${index}:${item.userName ?? ''}`}
        renderItem={({ item, index }) =>
          getPlacementTileWidget(item, { index: index + 1, activeType: sortType, logEvent }) as ReactElement
        }
        extraData={sortType}
        ListHeaderComponent={header}
        // No sign while loading and no text for an empty ranking; only a failure shows.
        ListEmptyComponent={list.state.kind === 'failed' ? <LoadFailed onRetry={list.retry} tone="light" testID="top-list-failed" /> : null}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        testID="top-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingBottom: 16 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  filterButton: {
    flexShrink: 1,
    marginLeft: 5,
    marginVertical: 15,
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    justifyContent: 'center',
    elevation: 2,
  },
  filterText: { color: '#000000', fontSize: 14, fontWeight: '500' },
  periodButton: {
    marginHorizontal: 5,
    marginVertical: 15,
    height: 50,
    paddingLeft: 20,
    paddingRight: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    justifyContent: 'center',
    elevation: 2,
  },
  periodText: { color: '#000000', fontSize: 14, textAlign: 'center', minWidth: 70 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingLeft: 25, paddingTop: 20, paddingRight: 25, paddingBottom: 25, maxHeight: '100%', maxWidth: 480 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8, minWidth: 180, elevation: 16 },
  menuItem: { paddingHorizontal: 24, paddingVertical: 12 },
  menuItemSelected: { backgroundColor: '#EEEEEE' },
  menuText: { color: '#000000', fontSize: 16, textAlign: 'center' },
});
