import { chatUnlocked, followButtonFor, type FollowButton, type FollowButtonInput } from '../follow_rules';

describe('the chat lock goes by `followed` alone', () => {
  it.each<[boolean | null, boolean | null, boolean]>([
    [true, false, true],
    [true, null, true],
    // A follow that is ending keeps the chat open.
    [true, true, true],
    [false, false, false],
    [null, null, false],
    [false, true, false],
  ])('followed %p, unfollowed %p: unlocked %p', (followed, unfollowed, unlocked) => {
    expect(chatUnlocked({ followed, ...{ unfollowed } })).toBe(unlocked);
  });

  it('a missing record stays locked', () => {
    expect(chatUnlocked(null)).toBe(false);
  });
});

describe('the follow button', () => {
  const base: FollowButtonInput = { onFirstPage: true, tipsterUserName: 'erik', myUserName: 'anna', isFollowing: false };
  it.each<[string, Partial<FollowButtonInput>, FollowButton]>([
    ['a tipster not followed', {}, 'follow'],
    ['a tipster followed', { isFollowing: true }, 'unfollow'],
    ['on the chat page', { onFirstPage: false }, 'none'],
    ['on the chat page while following', { onFirstPage: false, isFollowing: true }, 'none'],
    ['the house tipster', { tipsterUserName: 'kelvo' }, 'none'],
    ['the house tipster while following', { tipsterUserName: 'kelvo', isFollowing: true }, 'none'],
    ['the own profile', { tipsterUserName: 'anna' }, 'none'],
    ['nobody signed in', { myUserName: null }, 'follow'],
    ['a tipster record without a name while nobody is signed in', { tipsterUserName: null, myUserName: null }, 'follow'],
  ])('%s', (_case, change, expected) => {
    expect(followButtonFor({ ...base, ...change })).toBe(expected);
  });
});
