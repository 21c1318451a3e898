import type { ReactElement, ReactNode } from 'react';
import { Animated, type FlatListProps } from 'react-native';

import type { LogEvent } from '../../../main/log_event';
import type { Tipster } from '../../../models/tipster';
import { getTipsterTileWidget } from '../Tipster/tipster_tile';

export interface TipsterListProps extends Omit<FlatListProps<Tipster>, 'data' | 'renderItem' | 'keyExtractor'> {
  tipsters: readonly Tipster[];
  /** Changes with every load, so each result is laid out as new tiles with their own records. */
  generation: number;
  logEvent?: LogEvent | null;
  ListHeaderComponent?: ReactElement | null;
}

/** A virtualised list of tipster tiles, in the order given; it may drive animations from its scrolling. */
export function TipsterList({ tipsters, generation, logEvent, ...rest }: TipsterListProps): ReactNode {
  return (
    <Animated.FlatList
      {...rest}
      data={tipsters}
      keyExtractor={(item, index) => `${generation}:${item.userName ?? `#${index}`}`}
      renderItem={({ item }) => getTipsterTileWidget(item, { logEvent }) as ReactElement}
      initialNumToRender={12}
      windowSize={7}
      alwaysBounceVertical
    />
  );
}
