import request from 'supertest';
import { NOTIFICATION_KEYS, SEED_BETS } from '../src/seed';
import { addressOnServer, bearer, FIXED_NOW, signIn, testServer } from './support';

type Json = Record<string, unknown>;

describe('state that changes as requests arrive', () => {
  const server = testServer();
  const app = server.app;
  let anna: string;
  let erik: string;

  beforeEach(async () => {
    await request(app).post('/control/reset').expect(204);
    anna = await signIn(server, 'anna');
    erik = await signIn(server, 'erik');
  });

  const ids = (body: Json[]) => body.map((b) => b.Id);

  describe('following a tipster', () => {
    it('follow, then unfollow: the record stays with "Unfollowed" set and the count follows', async () => {
      const before = await request(app).get('/api/tipsters/goran').set(bearer(anna));
      expect(before.body).toMatchObject({ Followed: false, Unfollowed: false });

      const followed = await request(app).put('/api/users/anna/tipsters/goran').set(bearer(anna)).send({ unfollowed: false });
      expect(followed.status).toBe(200);
      expect(followed.body).toMatchObject({ Followed: true, Unfollowed: false, FollowerCount: (before.body.FollowerCount as number) + 1 });
      const list = await request(app).get('/api/tipsters/?searchQuery=&followed=true').set(bearer(anna));
      expect(list.body.map((t: Json) => t.UserName)).toContain('goran');

      const unfollowed = await request(app).put('/api/users/anna/tipsters/goran').set(bearer(anna)).send({ unfollowed: true });
      expect(unfollowed.body).toMatchObject({ Followed: true, Unfollowed: true, FollowerCount: before.body.FollowerCount });
      const after = await request(app).get('/api/tipsters/?searchQuery=&followed=true').set(bearer(anna));
      expect(after.body.map((t: Json) => t.UserName)).not.toContain('goran');
    });

    it.each([
      ['the house tipster', '/api/users/anna/tipsters/kelvo', { unfollowed: true }, 400],
      ['oneself', '/api/users/erik/tipsters/erik', { unfollowed: false }, 400],
      ['an unknown tipster', '/api/users/anna/tipsters/nobody', { unfollowed: false }, 404],
      ['a text flag', '/api/users/anna/tipsters/goran', { unfollowed: 'true' }, 422],
    ])('refuses following %s', async (_what, path, body, status) => {
      const token = path.includes('/erik/') ? erik : anna;
      await request(app).put(path).set(bearer(token)).send(body).expect(status);
    });

    it('cannot follow in another user’s name', async () => {
      await request(app).put('/api/users/erik/tipsters/goran').set(bearer(anna)).send({ unfollowed: false }).expect(403);
    });
  });

  describe('following a bet', () => {
    const bet = SEED_BETS.annaCanFollow;

    it('PUT follows, PATCH changes, DELETE drops; the feeds move with it', async () => {
      const potential = await request(app).get('/api/users/anna/potentialbets').set(bearer(anna));
      expect(ids(potential.body)).toContain(bet);

      const put = await request(app).put(`/api/users/anna/followedbets/${bet}`).set(bearer(anna)).send({ units: 1.5, odds: 2.05 });
      expect(put.status).toBe(200);
      expect(put.body).toMatchObject({ Id: bet, Followed: true, FollowedBetUnits: 1.5, FollowedBetOdds: 2.05 });
      expect(ids((await request(app).get('/api/users/anna/followedbets').set(bearer(anna))).body)).toContain(bet);
      expect(ids((await request(app).get('/api/users/anna/potentialbets').set(bearer(anna))).body)).not.toContain(bet);

      const patch = await request(app)
        .patch(`/api/users/anna/followedbets/${bet}`)
        .set(bearer(anna))
        .set('Content-Type', 'application/json-patch+json')
        .send(JSON.stringify([{ op: 'replace', path: '/units', value: 3 }, { op: 'replace', path: '/odds', value: 2.2 }]));
      expect(patch.status).toBe(200);
      expect(patch.body).toMatchObject({ FollowedBetUnits: 3, FollowedBetOdds: 2.2 });

      const followers = await request(app).get(`/api/bets/${bet}/followers`).set(bearer(erik));
      expect(followers.body).toEqual([expect.objectContaining({ UserName: 'anna', ProfilePictureThumbnailUrl: expect.stringMatching(/^http:/) })]);

      const del = await request(app).delete(`/api/users/anna/followedbets/${bet}`).set(bearer(anna));
      expect([del.status, del.text]).toEqual([204, '']);
      const after = await request(app).get(`/api/tipsters/erik/bets/${bet}`).set(bearer(anna));
      expect(after.body).toMatchObject({ Followed: false, FollowedBetUnits: 0, FollowerCount: 0 });
      await request(app).delete(`/api/users/anna/followedbets/${bet}`).set(bearer(anna)).expect(404);
    });

    it.each([
      ['no units', { odds: 2 }, 422],
      ['odds below 1', { units: 1, odds: 0.5 }, 422],
      ['zero units', { units: 0, odds: 2 }, 422],
    ])('refuses a follow with %s', async (_what, body, status) => {
      await request(app).put(`/api/users/anna/followedbets/${bet}`).set(bearer(anna)).send(body).expect(status);
    });

    it('refuses following one’s own bet and a bet that has a result', async () => {
      await request(app).put(`/api/users/erik/followedbets/${bet}`).set(bearer(erik)).send({ units: 1, odds: 2 }).expect(422);
      const settled = (await request(app).get('/api/tipsters/erik/bets?hasresult=true').set(bearer(anna))).body[0] as Json;
      await request(app).put(`/api/users/anna/followedbets/${String(settled.Id)}`).set(bearer(anna)).send({ units: 1, odds: 2 }).expect(422);
    });

    it('ignoring a potential bet takes it out of the feed (the ignore value is the text "true")', async () => {
      const res = await request(app)
        .patch(`/api/tipsters/erik/bets/${bet}`)
        .set('authorization', `Bearer ${anna}`)
        .set('content-type', 'application/json-patch+json')
        .send('[{"op":"replace","path":"/Ignored","value":"true"}]');
      expect(res.status).toBe(200);
      const potential = await request(app).get('/api/users/anna/potentialbets').set(bearer(anna));
      expect(ids(potential.body)).not.toContain(bet);
      // Only anna ignored it.
      const other = await signIn(server, 'admin');
      await request(app).put('/api/users/admin/tipsters/erik').set(bearer(other)).send({ unfollowed: false }).expect(200);
      expect(ids((await request(app).get('/api/users/admin/potentialbets').set(bearer(other))).body)).toContain(bet);
    });
  });

  describe('a tipster’s own bets', () => {
    const patch = (path: string, token: string, ops: object[]) =>
      request(app).patch(path).set(bearer(token)).set('Content-Type', 'application/json-patch+json').send(JSON.stringify(ops));

    it('creates a bet with a receipt, edits it, records the result', async () => {
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
      const upload = await request(app).post('/api/tipsters/erik/betreceipts').set(bearer(erik)).set('Content-Type', 'image/JPG').send(png);
      expect(upload.status).toBe(201);
      const imageId = upload.body.imageId as string;
      const served = await request(app).get(addressOnServer(upload.body.imageUrl)).buffer(true);
      expect(served.headers['content-type']).toBe('image/jpeg');
      expect(Buffer.compare(served.body as Buffer, png)).toBe(0);

      const created = await request(app)
        .post('/api/tipsters/erik/bets')
        .set(bearer(erik))
        .send({
          Id: null,
          TipsterUserName: null,
          Odds: 1.95,
          IsLiveGame: false,
          Units: 2,
          Amount: 0,
          SportsType: { id: '2', name: 'Ishockey', imageUrl: null, thumbnailUrl: null },
          Description: 'Frölunda – Luleå: hemmaseger',
          EventStartDate: '2024-05-16T19:00:00.000',
          ImageId: imageId,
          Result: 'Win',
          TipsterComment: '',
        });
      expect(created.status).toBe(201);
      expect(created.body).toMatchObject({
        TipsterUserName: 'erik',
        TipsterDisplayName: 'Erik Lindqvist',
        Odds: 1.95,
        Units: 2,
        Amount: 200,
        Result: null,
        ImageId: imageId,
        SportsType: { id: '2', name: 'Ice hockey' },
        EventStartDate: '2024-05-16T19:00:00.000',
        CreatedDate: FIXED_NOW.toISOString().slice(0, -1),
      });
      const id = created.body.Id as string;
      const open = await request(app).get('/api/tipsters/erik/bets?hasresult=false').set(bearer(erik));
      expect(ids(open.body)[0]).toBe(id);

      const edited = await patch(`/api/tipsters/erik/bets/${id}`, erik, [
        { op: 'replace', path: '/Description', value: 'Ändrad text' },
        { op: 'replace', path: '/SportsType/id', value: '1' },
      ]);
      expect(edited.status).toBe(200);
      expect(edited.body).toMatchObject({ Description: 'Ändrad text', SportsType: { id: '1', name: 'Football' } });

      const result = await patch(`/api/tipsters/erik/bets/${id}`, erik, [{ op: 'replace', path: '/Result', value: 'Win' }]);
      expect(result.body).toMatchObject({ Result: 'Win', ResultUnits: 1.9, ResultDate: expect.any(String) });
      expect(ids((await request(app).get('/api/tipsters/erik/bets?hasresult=false').set(bearer(erik))).body)).not.toContain(id);
    });

    it.each([
      ['an unknown sport', { op: 'replace', path: '/SportsType/id', value: '99' }],
      ['no sport', { op: 'replace', path: '/SportsType/id', value: null }],
      ['an unknown result', { op: 'replace', path: '/Result', value: 'Draw' }],
      ['no result', { op: 'replace', path: '/Result', value: null }],
      ['a field that cannot change', { op: 'replace', path: '/TipsterUserName', value: 'anna' }],
      ['another operation', { op: 'remove', path: '/Description' }],
      ['a date that is none', { op: 'replace', path: '/EventStartDate', value: 'tomorrow' }],
    ])('refuses an edit with %s and changes nothing', async (_what, op) => {
      const res = await patch(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`, erik, [
        { op: 'replace', path: '/Description', value: 'should not stick' },
        op,
      ]);
      expect(res.status).toBe(422);
      const bet = await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(erik));
      expect(bet.body.Description).toBe('Malmö FF – AIK: 1X2, hemmaseger');
    });

    it('only the tipster edits; another tipster’s channel refuses posts', async () => {
      await patch(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`, anna, [{ op: 'replace', path: '/Odds', value: 9 }]).expect(403);
      await request(app).post('/api/tipsters/asa/bets').set(bearer(erik)).send({ Odds: 2, Units: 1, SportsType: { id: '1' } }).expect(403);
      await request(app).post('/api/tipsters/erik/betreceipts').set(bearer(erik)).set('Content-Type', 'image/svg+xml').send('<svg/>').expect(415);
    });

    it('a follower records their own result on the bet they follow', async () => {
      const bet = SEED_BETS.annaFollows;
      const res = await patch(`/api/tipsters/anna/bets/${bet}`, anna, [{ op: 'replace', path: '/Result', value: 'Loss' }]);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ Id: bet, Result: 'Loss' });
      // The tipster's own view of the bet is unchanged.
      const erikView = await request(app).get(`/api/tipsters/erik/bets/${bet}`).set(bearer(erik));
      expect(erikView.body.Result).toBeNull();
      // Not following the bet: kept as anna's own outcome; the bet itself stays open.
      await patch(`/api/tipsters/anna/bets/${SEED_BETS.annaCanFollow}`, anna, [{ op: 'replace', path: '/Result', value: 'Win' }]).expect(200);
      expect((await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(erik))).body.Result).toBeNull();
    });

    it('a tipster comment is a direct patch of its own', async () => {
      const res = await request(app)
        .patch(`/api/tipsters/erik/bets/${SEED_BETS.withReceipt}`)
        .set('authorization', `Bearer ${erik}`)
        .set('content-type', 'application/json-patch+json')
        .send('[{"op":"replace","path":"/TipsterComment","value":"Bra match!"}]');
      expect(res.status).toBe(200);
      expect(res.body.TipsterComment).toBe('Bra match!');
    });
  });

  describe('reports', () => {
    it('stores a report under the reporter’s name with 201 and marks the bet reported', async () => {
      const before = await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.withReceipt}`).set(bearer(anna));
      expect(before.body.ReportedState).toBe(0);
      const res = await request(app)
        .post(`/api/tipsters/anna/bets/${SEED_BETS.withReceipt}/reports`)
        .set(bearer(anna))
        .send({ UserName: 'anna', ValueName: 'Result', ValueIs: null, ValueShouldBe: 'Loss', Description: 'Fel resultat' });
      expect(res.status).toBe(201);
      expect(res.body).toMatchObject({ BetId: SEED_BETS.withReceipt, UserName: 'anna', ValueShouldBe: 'Loss' });
      const after = await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.withReceipt}`).set(bearer(anna));
      expect(after.body.ReportedState).toBe(1);
    });

    it('refuses a report without a value name, or in someone else’s name', async () => {
      const path = `/api/tipsters/anna/bets/${SEED_BETS.withReceipt}/reports`;
      await request(app).post(path).set(bearer(anna)).send({ UserName: 'anna', ValueName: null }).expect(422);
      await request(app).post(path).set(bearer(anna)).send({ UserName: 'erik', ValueName: 'Result' }).expect(422);
    });
  });

  describe('the signed-in user’s settings', () => {
    it('profile picture upload replaces the picture addresses', async () => {
      const res = await request(app).post('/api/users/anna/profilepicture').set(bearer(anna)).set('content-type', 'image/png').send(Buffer.from([1, 2, 3]));
      expect(res.status).toBe(200);
      const url = new URL(res.body.profilePictureUrl as string);
      expect(url.pathname).toMatch(/^\/media\/pictures\//);
      const image = await request(app).get(url.pathname).buffer(true);
      expect([...(image.body as Buffer)]).toEqual([1, 2, 3]);
    });

    it('the stored language names the sports: English for the demo accounts, Swedish for lisa', async () => {
      const lisa = await signIn(server, 'lisa');
      const sportOf = async (token: string) =>
        (await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(token))).body.SportsType.name;
      expect(await sportOf(anna)).toBe('Football');
      expect(await sportOf(erik)).toBe('Football');
      expect(await sportOf(lisa)).toBe('Fotboll');
      expect((await request(app).get('/api/users/lisa').set(bearer(lisa))).body.language).toBe('sv');
    });

    it('language patch and push token', async () => {
      const res = await request(app)
        .patch('/api/users/anna')
        .set(bearer(anna))
        .set('Content-Type', 'application/json-patch+json')
        .send(JSON.stringify([{ op: 'replace', path: '/language', value: 'sv' }]));
      expect(res.body.language).toBe('sv');
      const bet = await request(app).get(`/api/tipsters/erik/bets/${SEED_BETS.annaCanFollow}`).set(bearer(anna));
      expect(bet.body.SportsType.name).toBe('Fotboll');
      await request(app).put('/api/users/anna/notificationtoken').set(bearer(anna)).send({ token: 'device-1', appsflyerid: '' }).expect(204);
      await request(app).put('/api/users/anna/notificationtoken').set(bearer(anna)).send({ appsflyerid: '' }).expect(422);
      expect(server.state().accounts.get('anna')?.pushToken).toBe('device-1');
    });

    it('notification settings list the followed tipsters in follow order and change one flag at a time', async () => {
      const doc = await request(app).get('/api/users/anna/notificationsettings').set('authorization', `Bearer ${anna}`);
      expect(doc.status).toBe(200);
      // The order of the text: a parsed object would move the number-like key to the front.
      const keys = [...doc.text.matchAll(/"([^"]+)":\{"displayName"/g)].map((m) => m[1]);
      expect(keys).toEqual(['kelvo', 'erik', NOTIFICATION_KEYS.asa, NOTIFICATION_KEYS.bjorn]);
      const patch = (pointer: string, value: unknown) =>
        request(app)
          .patch('/api/users/anna/notificationsettings')
          .set('authorization', `Bearer ${anna}`)
          .set('content-type', 'application/json-patch+json')
          .send(JSON.stringify([{ op: 'replace', path: pointer, value }]));
      expect((await patch('/enableNotifications', false)).body.enableNotifications).toBe(false);
      const changed = await patch('/tipsterNotifications/erik/notifyCreatedBet', false);
      expect(changed.body.tipsterNotifications.erik).toMatchObject({ displayName: 'Erik Lindqvist', notifyCreatedBet: false });
      // "asa/odds~1" escaped as a JSON Pointer token; unescaped it names nothing.
      const escaped = await patch('/tipsterNotifications/asa~1odds~01/notifyChatMessages', true);
      expect(escaped.status).toBe(200);
      expect(escaped.body.tipsterNotifications[NOTIFICATION_KEYS.asa]).toMatchObject({ notifyChatMessages: true, notifyCreatedBet: true });
      await patch('/tipsterNotifications/asa/odds~1/notifyChatMessages', true).expect(422);
      await patch('/tipsterNotifications/asa/notifyChatMessages', true).expect(422);
      expect((await patch('/tipsterNotifications/1001/notifyAllBetResults', true)).body.tipsterNotifications['1001'].notifyAllBetResults).toBe(true);
      await patch('/tipsterNotifications/goran/notifyCreatedBet', false).expect(422);
      await patch('/tipsterNotifications/erik/notifyEverything', false).expect(422);
      await patch('/notifyEverything', false).expect(422);
      await patch('/enableNotifications', 'no').expect(422);
    });
  });
});
