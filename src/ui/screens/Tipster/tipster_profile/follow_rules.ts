import type { TipsterData } from '../../../../models/tipster_data';

/** The house tipster: nobody follows or unfollows it. */
export const HOUSE_TIPSTER = 'kelvo';

/**
 * The chat lock: the chat page, swiping to it and the history's unblurred view open by the
 * record's `followed` flag alone, so a follow that is ending still keeps the chat open.
 */
export function chatUnlocked(tipster: Pick<TipsterData, 'followed'> | null): boolean {
  return tipster?.followed === true;
}

export type FollowButton = 'none' | 'follow' | 'unfollow';

export interface FollowButtonInput {
  /** The selected page is the first one (the history). */
  onFirstPage: boolean;
  tipsterUserName: string | null;
  myUserName: string | null | undefined;
  /** The profile's own following state, set at start and then only by the buttons. */
  isFollowing: boolean;
}

/** The floating follow button: none on the chat page, for the house tipster and on one's own profile. */
export function followButtonFor({ onFirstPage, tipsterUserName, myUserName, isFollowing }: FollowButtonInput): FollowButton {
  if (!onFirstPage) return 'none';
  if (tipsterUserName === HOUSE_TIPSTER) return 'none';
  if (tipsterUserName !== null && tipsterUserName === myUserName) return 'none';
  return isFollowing ? 'unfollow' : 'follow';
}
