import { blurredInList, drawsBlurred, type BetListKind } from '../bet_tile/blur';

type ListedBet = { result: string | null; tipsterUserName: string | null; isPreview: boolean };

const open: ListedBet = { result: null, tipsterUserName: 'erik', isPreview: false };
const settled: ListedBet = { result: 'Win', tipsterUserName: 'erik', isPreview: false };
const ownOpen: ListedBet = { result: null, tipsterUserName: 'anna', isPreview: false };
const ownPreview: ListedBet = { result: null, tipsterUserName: 'anna', isPreview: true };
const preview: ListedBet = { result: null, tipsterUserName: 'erik', isPreview: true };

describe('which cards a list blurs', () => {
  it.each<[BetListKind, string, ListedBet, boolean, boolean]>([
    // kind, case, bet, viewer follows the tipster, blurred
    ['potentialBets', 'an open bet', open, false, false],
    ['followedBets', 'an open bet', open, false, false],
    ['profileHistory', 'an open bet of a tipster not followed', open, false, true],
    ['profileHistory', 'an open bet of a followed tipster', open, true, false],
    ['profileHistory', 'a settled bet of a tipster not followed', settled, false, false],
    ['profileHistory', "the viewer's own open bet", ownOpen, false, false],
    ['channelHistory', "the channel's own open bet", ownOpen, false, false],
    ['channelHistory', "another tipster's open bet", open, false, true],
    ['channelHistory', 'a settled bet', settled, false, false],
    ['notCorrected', "another tipster's bet with the preview flag", preview, false, true],
    ['notCorrected', "the viewer's own bet with the preview flag", ownPreview, false, false],
    ['notCorrected', 'a bet without it', ownOpen, false, false],
    ['profileHistory', "the viewer's own preview bet", ownPreview, false, false],
  ])('%s: %s', (kind, _case, bet, followed, blurred) => {
    expect(blurredInList(kind, bet, { followed, viewerUserName: 'anna' })).toBe(blurred);
  });

  it('uses the name of the user signed in when the list is built', () => {
    expect(blurredInList('profileHistory', ownOpen, { followed: false, viewerUserName: 'anna' })).toBe(false);
    expect(blurredInList('profileHistory', ownOpen, { followed: false, viewerUserName: 'erik' })).toBe(true);
  });

  it('counts no bet as the own one of a viewer without a name', () => {
    const nameless = { result: null, tipsterUserName: null, isPreview: false };
    expect(blurredInList('profileHistory', nameless, { followed: false, viewerUserName: null })).toBe(true);
  });
});

describe('who sees a blurred card blurred', () => {
  it.each([
    [true, false, true],
    [true, null, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('blurred %p, administrator %p: drawn blurred %p', (blurred, admin, drawn) => {
    expect(drawsBlurred(blurred, admin)).toBe(drawn);
  });
});
