import request from 'supertest';
import { BetData } from '../../src/models/bet_data';
import { SportsTypeData } from '../../src/models/sports_type_data';
import { SEED_BETS } from '../src/seed';
import { addressOnServer, bearer, FIXED_NOW, signIn, testServer } from './support';

type Json = Record<string, unknown>;

// The bodies here are made by the app's own bet model, so the contract is checked as the app speaks it.
// The server's clock is fixed; the match starts an hour after it.
function newBet(fields: Partial<BetData>): BetData {
  const bet = Object.assign(new BetData(), { isLiveGame: false, eventStartDate: new Date(FIXED_NOW.getTime() + 3600_000) }, fields);
  return bet;
}

function sport(id: string): SportsTypeData {
  return Object.assign(new SportsTypeData(), { id, name: 'Fotboll' });
}

/** The JSON Patch the app sends for a bet: one "replace" per entry of its patch map. */
function patchOf(bet: BetData): Json[] {
  return Object.entries(bet.toJsonPatch()).map(([key, value]) => ({ op: 'replace', path: `/${key}`, value }));
}

describe('a tipster’s own channel, as the create-bet form uses it', () => {
  const server = testServer();
  const app = server.app;
  let erik: string;

  beforeEach(async () => {
    await request(app).post('/control/reset').expect(204);
    erik = await signIn(server, 'erik');
  });

  const own = (query = '') => request(app).get(`/api/tipsters/erik/bets${query}`).set(bearer(erik));
  const record = async () => (await request(app).get('/api/tipsters/erik').set(bearer(erik))).body as Json;
  const patch = (id: string, ops: unknown) =>
    request(app)
      .patch(`/api/tipsters/erik/bets/${id}`)
      .set(bearer(erik))
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify(ops));

  it('creates a bet from the app’s 26-key body with a server-made id and keeps what was sent', async () => {
    const body = newBet({
      odds: 2.35,
      units: 1.5,
      isLiveGame: true,
      description: 'Båda lagen gör mål',
      sportsType: sport('1'),
      eventStartDate: new Date(2024, 4, 15, 12, 0, 0),
    }).toJson();
    expect(Object.keys(body)).toHaveLength(26);
    const first = await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send(body).expect(201);
    const second = await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send(body).expect(201);
    expect(first.body.Id).toEqual(expect.any(String));
    expect(second.body.Id).not.toBe(first.body.Id);
    expect(first.body).toMatchObject({
      TipsterUserName: 'erik',
      Odds: 2.35,
      Units: 1.5,
      IsLiveGame: true,
      Description: 'Båda lagen gör mål',
      SportsType: { id: '1' },
      EventStartDate: '2024-05-15T12:00:00.000',
      ImageId: null,
      Result: null,
    });
    const list = await own();
    expect(list.body.slice(0, 2).map((b: Json) => b.Id)).toEqual([second.body.Id, first.body.Id]);
  });

  it('applies the nine-operation edit, and the list awaiting a result follows the result', async () => {
    const stored = await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.withReceipt}`).set(bearer(erik));
    const bet = BetData.fromJson(stored.body);
    bet.description = 'Ny beskrivning';
    bet.sportsType = sport('3');
    bet.eventStartDate = new Date(2024, 5, 1, 20, 45, 0);
    const ops = patchOf(bet);
    expect(ops.map((o) => o.path)).toEqual([
      '/ImageId',
      '/Odds',
      '/IsLiveGame',
      '/Units',
      '/Amount',
      '/Description',
      '/TipsterComment',
      '/EventStartDate',
      '/SportsType/id',
    ]);
    const edited = await patch(SEED_BETS.withReceipt, ops).expect(200);
    expect(edited.body).toMatchObject({
      Description: 'Ny beskrivning',
      SportsType: { id: '3' },
      EventStartDate: '2024-06-01T20:45:00.000',
      ImageId: stored.body.ImageId,
      ImageUrl: expect.stringContaining(`/media/receipts/${stored.body.ImageId as string}`),
      Odds: stored.body.Odds,
      Units: stored.body.Units,
      Amount: stored.body.Amount,
    });

    const awaiting = async () => (await own('?hasresult=false')).body.map((b: Json) => b.Id) as string[];
    expect(await awaiting()).toContain(SEED_BETS.withReceipt);
    expect((await own('?hasresult=false')).body.every((b: Json) => b.Result === null)).toBe(true);
    await patch(SEED_BETS.withReceipt, [{ op: 'replace', path: '/Result', value: 'Loss' }]).expect(200);
    expect(await awaiting()).not.toContain(SEED_BETS.withReceipt);
  });

  it('recomputes the channel’s figures after a creation and a result', async () => {
    const before = await record();
    const created = await request(app)
      .post('/api/tipsters/erik/bets')
      .set(bearer(erik))
      .send(newBet({ odds: 3, units: 2, sportsType: sport('2') }).toJson())
      .expect(201);
    const afterCreate = await record();
    expect(afterCreate.LatestBetCreatedDate).toBe(created.body.CreatedDate);
    // An open bet counts for nothing until it is settled.
    expect(afterCreate.UnitBalance).toBe(before.UnitBalance);

    await patch(created.body.Id as string, [{ op: 'replace', path: '/Result', value: 'Win' }]).expect(200);
    const afterWin = await record();
    expect(afterWin.BetCount).toBe((before.BetCount as number) + 1);
    expect(afterWin.WinCount).toBe((before.WinCount as number) + 1);
    expect(afterWin.UnitBalance as number).toBeCloseTo((before.UnitBalance as number) + 4, 2);
  });

  it.each([
    ['a body that is no array', { op: 'replace', path: '/Description', value: 'x' }],
    ['an operation without a value', [{ op: 'replace', path: '/Description' }]],
    ['a path without a slash', [{ op: 'replace', path: 'Description', value: 'x' }]],
    ['odds below 1.0', [{ op: 'replace', path: '/Odds', value: 0.5 }]],
    ['units of 0', [{ op: 'replace', path: '/Units', value: 0 }]],
    ['odds as text', [{ op: 'replace', path: '/Odds', value: '2.0' }]],
    ['a live flag as text', [{ op: 'replace', path: '/IsLiveGame', value: 'yes' }]],
    ['a receipt of nobody', [{ op: 'replace', path: '/ImageId', value: 'receipt-none' }]],
  ])('refuses %s with a 4xx and changes nothing', async (_case, ops) => {
    // Picture addresses carry the port of each test request; the rest must not move.
    const stable = (bet: Json) => JSON.stringify(bet).replace(/127\.0\.0\.1:\d+/g, 'host');
    const before = stable((await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(erik))).body as Json);
    const res = await patch(SEED_BETS.annaCanFollow, Array.isArray(ops) ? [{ op: 'replace', path: '/Description', value: 'not kept' }, ...ops] : ops);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.errorDescription).toEqual(expect.any(String));
    const after = stable((await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(erik))).body as Json);
    expect(after).toBe(before);
  });

  it.each([
    ['no odds', { Odds: null }],
    ['no units', { Units: 0 }],
    ['no sport', { SportsType: null }],
    ['units above 10', { Units: 10.5 }],
  ])('refuses a new bet with %s', async (_case, change) => {
    const body = { ...newBet({ odds: 2, units: 1, sportsType: sport('1') }).toJson(), ...change };
    const res = await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send(body);
    expect(res.status).toBe(422);
  });

  it('serves an uploaded receipt back as the picture that was sent', async () => {
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    const upload = await request(app).post('/api/tipsters/erik/betreceipts').set(bearer(erik)).set('Content-Type', 'image/gif').send(gif).expect(201);
    expect(upload.body.imageId).toEqual(expect.any(String));
    const served = await request(app).get(addressOnServer(upload.body.thumbnailUrl)).buffer(true).expect(200);
    expect(served.headers['content-type']).toBe('image/gif');
    expect(Buffer.compare(served.body as Buffer, gif)).toBe(0);
    await request(app).post('/api/tipsters/erik/betreceipts').set(bearer(erik)).set('Content-Type', 'application/octet-stream').send(gif).expect(415);
  });
});
