import type { BetData } from '../../../../../models/bet_data';

/** The lists that build bet cards; each decides the blur of its cards. */
export type BetListKind = 'potentialBets' | 'followedBets' | 'profileHistory' | 'channelHistory' | 'notCorrected';

export interface BlurInput {
  /** The viewer follows the tipster whose bets are listed (profile history). */
  followed?: boolean;
  /** The signed-in user's name when the list is built. */
  viewerUserName: string | null | undefined;
}

type BlurBet = Pick<BetData, 'result' | 'tipsterUserName' | 'isPreview'>;

function isOwn(bet: BlurBet, viewerUserName: string | null | undefined): boolean {
  return typeof viewerUserName === 'string' && viewerUserName !== '' && bet.tipsterUserName === viewerUserName;
}

/** Whether a list builds this bet's card blurred. A tipster's own bets are clear to him on every list. */
export function blurredInList(kind: BetListKind, bet: BlurBet, input: BlurInput): boolean {
  if (isOwn(bet, input.viewerUserName)) return false;
  switch (kind) {
    case 'potentialBets':
    case 'followedBets':
      return false;
    case 'profileHistory':
    case 'channelHistory':
      // The own channel passes followed false, so its rule is the profile's one.
      return bet.result === null && input.followed !== true;
    case 'notCorrected':
      return bet.isPreview === true;
  }
}

/** A blurred card is drawn blurred (and kept shut) unless the viewer is an administrator. */
export function drawsBlurred(blurred: boolean, viewerIsAdmin: boolean | null | undefined): boolean {
  return blurred && viewerIsAdmin !== true;
}
