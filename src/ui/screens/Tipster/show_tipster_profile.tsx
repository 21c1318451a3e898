import type { LogEvent } from '../../../services/log_event';
import type { Tipster } from '../../../models/tipster';
import { pushPage, type PageHandle } from '../../navigation/pages';
import { TipsterProfile } from './tipster_profile/tipster_profile';

/** Pushes the page "Tipster Profile Screen" with the tipster's profile. */
export function showTipsterProfile(tipster: Tipster, logEvent?: LogEvent | null): PageHandle {
  return pushPage({
    name: 'Tipster Profile Screen',
    render: () => <TipsterProfile tipster={tipster} goToChat={false} logEvent={logEvent} />,
  });
}
