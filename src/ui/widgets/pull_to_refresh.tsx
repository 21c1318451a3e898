import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

/** A pull-to-refresh control that spins until `onRefresh` has settled (also after the list is gone). */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor="#000000" colors={['#000000']} />;
}
