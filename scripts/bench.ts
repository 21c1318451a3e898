// Reader benchmark: how much the model readers add on top of JSON.parse for large list replies.
// Run with `npm run bench`. The readers are the same ones the REST operations use.
import { BetData } from '../src/models/bet_data';
import { readObjectList } from '../src/models/json_read';
import { TipsterData } from '../src/models/tipster_data';

const BET_COUNT = 10_000;
const TIPSTER_COUNT = 1_000;
const ROUNDS = 15;
const TARGET_RATIO = 3;

const sports = [
  { id: '1', name: 'Fotboll', imageUrl: 'https://img.example/1.png', thumbnailUrl: 'https://img.example/1t.png' },
  { id: '2', name: 'Ishockey', imageUrl: 'https://img.example/2.png', thumbnailUrl: 'https://img.example/2t.png' },
  { id: '3', name: 'Tennis', imageUrl: null, thumbnailUrl: null },
];

function betJson(i: number): Record<string, unknown> {
  const settled = i % 3 === 0;
  return {
    FollowedBetUnits: i % 5 === 0 ? 1.5 : null,
    FollowedBetOdds: i % 5 === 0 ? 2.1 : null,
    Id: `bet-${i}`,
    TipsterUserName: `tipster${i % 97}`,
    TipsterDisplayName: `Tipster Åsa ${i % 97}`,
    CreatedDate: `2021-03-${String((i % 28) + 1).padStart(2, '0')}T12:${String(i % 60).padStart(2, '0')}:07.1234567`,
    FollowerCount: i % 250,
    IsCashout: i % 7 === 0,
    ResultDate: settled ? '2021-04-02T20:15:00' : null,
    ResultAmount: settled ? 120.5 : 0,
    Result: settled ? ['Win', 'Loss', 'Push'][i % 3 === 0 ? (i / 3) % 3 : 0] : null,
    ResultUnits: settled ? 2.25 : 0,
    ReportedState: i % 11 === 0 ? 1 : null,
    IsPreview: i % 2 === 0,
    Followed: i % 4 === 0,
    ImageId: i % 6 === 0 ? `img-${i}` : null,
    Odds: 1.5 + (i % 40) / 10,
    IsLiveGame: i % 2 === 1,
    Units: (i % 10) + 0.5,
    Amount: 100 + (i % 900),
    SportsType: sports[i % sports.length],
    Description: `Match ${i}: hemmalaget vinner, över 2.5 mål`,
    EventStartDate: '2021-04-01T19:00:00',
    ImageUrl: i % 6 === 0 ? `https://img.example/receipts/${i}.jpg` : null,
    ThumbnailUrl: i % 6 === 0 ? `https://img.example/receipts/${i}_t.jpg` : null,
    TipsterComment: settled ? 'Bra spel' : null,
  };
}

function tipsterJson(i: number): Record<string, unknown> {
  return {
    AppsFlyerCuid: `cuid-${i}`,
    UserName: `tipster${i}`,
    DisplayName: `Tipster Örjan ${i}`,
    ProfilePicture: null,
    ProfilePictureUrl: `https://img.example/p/${i}.jpg`,
    ProfilePictureThumbnailUrl: `https://img.example/p/${i}_t.jpg`,
    BetByUnits: i % 2 === 0,
    UnitValue: 100,
    FollowerCount: i * 3,
    LatestBetCreatedDate: '2021-04-01T10:00:00',
    BetCount: 400 + i,
    WinCount: 200 + (i % 100),
    SuccessRate: 52.5,
    ROI: i % 2 === 0 ? 12 : 7.25,
    UnitBalance: 33.75,
    AmountBalance: 3375,
    AverageOdds: 1.95,
    Followed: i % 3 === 0,
    Unfollowed: i % 9 === 0,
    BetsPerDay: '1-3',
    OddsInterval: '1.5-2.5',
    PreferLive: false,
    PreferSingleBets: true,
    SportsTypes: sports.slice(0, (i % 3) + 1),
    PlaysSnowballs: false,
    WritesBetDescriptions: true,
    TopBetsPerWeek: 5,
    ProfileDescription: 'Spelar mest allsvenskan och SHL.',
    ProfileWebUrl: `https://tipster${i}.example`,
    AffiliateLinks: [
      {
        url: 'https://offer.example/a',
        affiliateCode: 'KELVO',
        affiliateName: 'Bolaget',
        affiliateText: '100 kr bonus',
        termsAndConditionsUrl: 'https://offer.example/terms',
        extraUrl1: '',
        extraUrl2: '',
      },
    ],
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

interface Case {
  label: string;
  text: string;
  map: (value: unknown) => unknown[] | null;
  count: number;
}

function measure({ label, text, map, count }: Case): { parse: number; full: number } {
  // Warm both paths up so the JIT has settled before timing.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    map(JSON.parse(text));
  }
  const parseTimes: number[] = [];
  const fullTimes: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    const plain = JSON.parse(text) as unknown[];
    parseTimes.push(performance.now() - start);
    sink += plain.length;

    start = performance.now();
    const mapped = map(JSON.parse(text));
    fullTimes.push(performance.now() - start);
    if (mapped === null || mapped.length !== count) throw new Error(`${label}: reader failed`);
    sink += mapped.length;
  }
  if (sink === 0) console.log('');
  const parse = median(parseTimes);
  const full = median(fullTimes);
  console.log(
    `${label}: ${count} records, ${(text.length / 1e6).toFixed(1)} MB; ` +
      `JSON.parse ${parse.toFixed(1)} ms, parse + fromJson ${full.toFixed(1)} ms, ratio ${(full / parse).toFixed(2)}`,
  );
  return { parse, full };
}

const bets = measure({
  label: 'bets',
  text: JSON.stringify(Array.from({ length: BET_COUNT }, (_, i) => betJson(i))),
  map: (value) => readObjectList(value, BetData.fromJson),
  count: BET_COUNT,
});
const tipsters = measure({
  label: 'tipsters',
  text: JSON.stringify(Array.from({ length: TIPSTER_COUNT }, (_, i) => tipsterJson(i))),
  map: (value) => readObjectList(value, TipsterData.fromJson),
  count: TIPSTER_COUNT,
});

const ratio = (bets.full + tipsters.full) / (bets.parse + tipsters.parse);
console.log(
  `total: JSON.parse ${(bets.parse + tipsters.parse).toFixed(1)} ms, parse + fromJson ${(bets.full + tipsters.full).toFixed(1)} ms, ` +
    `ratio ${ratio.toFixed(2)} (target under ${TARGET_RATIO})`,
);
