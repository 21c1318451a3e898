// The channel's parts that other screens own (bet card, bet history, header figures, offers,
// web link, chat, settings icon), in one place so the channel names each once.
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { Bet } from '../../../models/bet';
import type { Tipster } from '../../../models/tipster';
import { ChatPage } from '../Tipster/Chat/chat_page';
import { History } from '../Tipster/history/history';

export { BetTile as ChannelBetTile } from '../Tipster/history/bet_tile/bet_tile';

export interface ChannelHistoryProps {
  bets: Bet[];
  reload: () => Promise<void>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Room at the end for the create-bet button. */
  bottomPadding: number;
}

/** The channel's own bets: never blurred, reloaded through the channel. */
export function ChannelHistory({ bets, reload, onScroll, bottomPadding }: ChannelHistoryProps): ReactNode {
  return (
    <History followed={false} bets={bets} refresh={reload} isLoading={false} kind="channelHistory" onScroll={onScroll} bottomPadding={bottomPadding} />
  );
}

export { Stats as ChannelStats } from './stats';
export { AffiliateLinks as ChannelAffiliateLinks } from './affiliate_links/affiliate_links';
export { ProfileWebsite as ChannelWebsite } from '../../widgets/profile_website';

export { Settings as ChannelSettingsIcon } from '../Settings/Settings';

export { useChatCodeAhead as useChannelChatCodeAhead } from '../Tipster/Chat/chat_page';

/** The channel's own chat. */
export function ChannelChat({ tipster }: { tipster: Tipster }): ReactNode {
  return <ChatPage tipster={tipster} />;
}
