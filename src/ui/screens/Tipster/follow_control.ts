import { isFollowedByMe, type Tipster } from '../../../models/tipster';

/** The house tipster: everybody follows it and nobody can change that. */
export const HOUSE_TIPSTER = 'kelvo';

export type FollowIcon = 'self' | 'busy' | 'followed' | 'notFollowed';
export type FollowTap = 'none' | 'followDialog' | 'unfollowDialog';

export interface FollowControl {
  icon: FollowIcon;
  /** What a tap on the control does. */
  tap: FollowTap;
}

/** The tile's follow control; the first rule that applies wins. */
export function followControlOf(tipster: Tipster, isLoading: boolean): FollowControl {
  if (tipster.isMe()) return { icon: 'self', tap: 'none' };
  if (isLoading) return { icon: 'busy', tap: 'none' };
  const house = tipster.userName === HOUSE_TIPSTER;
  if (isFollowedByMe(tipster)) return { icon: 'followed', tap: house ? 'none' : 'unfollowDialog' };
  return { icon: 'notFollowed', tap: house ? 'none' : 'followDialog' };
}
