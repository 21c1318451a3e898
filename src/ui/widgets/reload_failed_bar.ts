import { useCallback } from 'react';
import { useT } from '../../services/providers/language/app_localizations';
import { showMessageBar, usePageKey } from './message_bar_host';
import { getSnackBar, SnackBarType } from './snackbar';

/** What a page does when a reload fails over content it keeps on show: a message bar says so. */
export function useReloadFailedBar(): () => void {
  const { tr } = useT();
  const pageKey = usePageKey();
  return useCallback(() => showMessageBar(pageKey, getSnackBar(tr('something_went_wrong'), SnackBarType.warning)), [pageKey, tr]);
}
