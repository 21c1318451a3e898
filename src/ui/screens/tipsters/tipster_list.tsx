import { AnimatedFlashList, type FlashListProps } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';

import type { LogEvent } from '../../../services/log_event';
import type { Tipster } from '../../../models/tipster';
import { getTipsterTileWidget } from '../Tipster/tipster_tile';

export interface TipsterListProps extends Omit<FlashListProps<Tipster>, 'data' | 'renderItem' | 'keyExtractor'> {
  tipsters: readonly Tipster[];
  /** Changes with every load, so each result is laid out as new tiles with their own records. */
  generation: number;
  logEvent?: LogEvent | null;
  ListHeaderComponent?: ReactElement | null;
}

/**
 * A recycling list of tipster tiles, in the order given; it may drive animations from its
 * scrolling. Only the tiles that fill the screen are drawn, whatever the length of the list; a
 * tile's own state belongs to its tipster's record, so a reused tile starts afresh.
 */
export function TipsterList({ tipsters, generation, logEvent, ...rest }: TipsterListProps): ReactNode {
  return (
    <AnimatedFlashList
      {...rest}
      data={tipsters}
      keyExtractor={(item, index) => `${generation}:${item.userName ?? `#${index}`}`}
      renderItem={({ item }) => getTipsterTileWidget(item, { logEvent }) as ReactElement}
      alwaysBounceVertical
    />
  );
}
