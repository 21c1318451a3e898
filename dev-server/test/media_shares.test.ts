/*
 * Drives picture uploads over HTTP against a dev server whose clock the tests move, and checks how
 * much room a user's pictures may take and when an upload gives its room back. A test builds its
 * own server through `setUp`, signs users in, then uploads with `send`. Limits are written as the
 * seeded bytes plus a round number, so the arithmetic starts from what the user already holds.
 * Some cases also read the server's state directly to see what was really kept.
 */
import request from 'supertest';
import { MB } from '../src/media';
import { UNUSED_RECEIPT_MS } from '../src/sweep';
import { addressOnServer, bearer, clockedServer, signIn } from './support';

// A PNG signature followed by filler, as large as asked.
function picture(bytes: number): Buffer {
  // The signature overwrites the first eight filler bytes. `copy` stops at the end of the target,
  // so `picture(1)` is the single byte 0x89.
  const buffer = Buffer.alloc(bytes, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(buffer);
  return buffer;
}

/** Bytes of the seeded receipts, of one owner when given. */
function seeded(owner?: string): number {
  // A fresh server is built for every call, so the sum covers the seed alone and not what a test
  // has uploaded to its own server.
  const { server } = clockedServer();
  return [...server.state().receipts.values()].filter((r) => owner === undefined || r.owner === owner).reduce((sum, r) => sum + r.bytes.length, 0);
}

function setUp(options: Parameters<typeof clockedServer>[0] = {}) {
  // The token has to outlive the clock moves made after sign-in. The options are spread last, so a
  // test can still override the lifetime.
  const clock = clockedServer({ accessTokenTtlMs: 24 * 3600_000, ...options });
  const app = clock.server.app;
  // The request is returned before it is sent, so the caller can chain `expect` and await it.
  const send = (path: string, token: string, bytes: number) =>
    request(app).post(`/api${path}`).set(bearer(token)).set('Content-Type', 'image/png').send(picture(bytes));
  return { clock, app, send };
}

describe('each user’s share of the picture space', () => {
  it('stops one tipster’s receipts at 20 MB, and another user’s picture still goes up', async () => {
    const { clock, send } = setUp();
    const erik = await signIn(clock.server, 'erik');
    const anna = await signIn(clock.server, 'anna');
    // His seeded receipts count too.
    await send('/tipsters/erik/betreceipts', erik, 10 * MB).expect(201);
    // Seeded bytes + 10 MB + (10 MB − seeded bytes) comes to exactly 20 MB. The limit itself is
    // still accepted, and the single byte sent next is over it.
    await send('/tipsters/erik/betreceipts', erik, 10 * MB - seeded('erik')).expect(201);
    const refused = await send('/tipsters/erik/betreceipts', erik, 1).expect(413);
    expect(refused.body.errorDescription).toMatch(/Your pictures may take at most 20 MB together/);
    await send('/users/anna/profilepicture', anna, 20_000).expect(200);
  });

  it('counts the profile picture in the share, the one it replaces out of it', async () => {
    const { clock, send } = setUp({ mediaShareBytes: seeded('erik') + 3 * MB });
    const erik = await signIn(clock.server, 'erik');
    // With 3 MB free, this picture leaves 1 MB, so the 2 MB receipt is refused. The 3 MB picture
    // fits because the 2 MB it replaces is taken out first; counted together they would be 5 MB.
    // One byte more is over even then.
    await send('/users/erik/profilepicture', erik, 2 * MB).expect(200);
    await send('/tipsters/erik/betreceipts', erik, 2 * MB).expect(413);
    await send('/users/erik/profilepicture', erik, 3 * MB).expect(200);
    await send('/users/erik/profilepicture', erik, 3 * MB + 1).expect(413);
  });

  it('holds when ten uploads arrive together', async () => {
    const { clock, send } = setUp({ mediaShareBytes: seeded('erik') + 10 * MB });
    const erik = await signIn(clock.server, 'erik');
    // All ten requests are under way at once, so the check and the storing must not let two
    // uploads claim the same room. Three take 9 of the 10 MB and a fourth would need 12. Which
    // three win is open, hence the sort.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send('/tipsters/erik/betreceipts', erik, 3 * MB)));
    expect(replies.map((r) => r.status).sort()).toEqual([201, 201, 201, 413, 413, 413, 413, 413, 413, 413]);
    // The exact size tells these uploads from erik's seeded receipts, so the stored count must
    // match the three replies of 201.
    const ownBytes = [...clock.server.state().receipts.values()].filter((r) => r.owner === 'erik' && r.bytes.length === 3 * MB);
    expect(ownBytes).toHaveLength(3);
  });

  it('still has the total budget as the last guard', async () => {
    // Anna's 2 MB is within a 3 MB share, but not within the budget: erik's upload adds 3 MB less
    // his seeded bytes, and her 2 MB on top passes the 4 MB left over the seed as long as those
    // seeded bytes are under 1 MB. The message shows which of the two limits answered.
    const { clock, send } = setUp({ mediaShareBytes: 3 * MB, mediaBudgetBytes: seeded() + 4 * MB });
    await send('/tipsters/erik/betreceipts', await signIn(clock.server, 'erik'), 3 * MB - seeded('erik')).expect(201);
    const full = await send('/users/anna/profilepicture', await signIn(clock.server, 'anna'), 2 * MB).expect(413);
    expect(full.body.errorDescription).toMatch(/all pictures together may take at most/);
  });
});

describe('a receipt that no bet uses', () => {
  it('is freed an hour after its upload, with its room; a receipt a bet uses stays', async () => {
    const { clock, app, send } = setUp({ mediaShareBytes: seeded('erik') + 3 * MB });
    const erik = await signIn(clock.server, 'erik');
    const unused = (await send('/tipsters/erik/betreceipts', erik, 2 * MB).expect(201)).body as { imageId: string; imageUrl: string };
    // The two receipts take 2.5 of the 3 MB free, which is why the 1 MB upload after the bet is
    // refused.
    const used = (await send('/tipsters/erik/betreceipts', erik, MB / 2).expect(201)).body as { imageId: string; imageUrl: string };
    await request(app)
      .post('/api/tipsters/erik/bets')
      .set(bearer(erik))
      .send({ Odds: 2, Units: 1, SportsType: { id: '1' }, Amount: 0, ImageId: used.imageId })
      .expect(201);
    await send('/tipsters/erik/betreceipts', erik, MB).expect(413);

    // One second short of the limit the unused receipt is still served. The next move lands
    // exactly on `UNUSED_RECEIPT_MS`, and that is already enough to free it.
    clock.advance(UNUSED_RECEIPT_MS - 1000);
    await request(app).get(addressOnServer(unused.imageUrl)).expect(200);

    clock.advance(1000);
    await request(app).get(addressOnServer(unused.imageUrl)).expect(404);
    await request(app).get(addressOnServer(used.imageUrl)).expect(200);
    // A freed receipt can no longer be attached: the bet is refused because of its ImageId, as the
    // same body with a live receipt was accepted above.
    const late = await request(app).post('/api/tipsters/erik/bets').set(bearer(erik)).send({ Odds: 2, Units: 1, SportsType: { id: '1' }, Amount: 0, ImageId: unused.imageId });
    expect(late.status).toBe(422);
    // Now 0.5 + 2 = 2.5 MB fits in the 3 MB. With the freed receipt still counted it would be 4.5
    // MB.
    await send('/tipsters/erik/betreceipts', erik, 2 * MB).expect(201);
  });

  it('is freed once a bet lets it go, when its hour has passed', async () => {
    const { clock, app, send } = setUp();
    const erik = await signIn(clock.server, 'erik');
    const first = (await send('/tipsters/erik/betreceipts', erik, 1000).expect(201)).body as { imageId: string; imageUrl: string };
    const bet = await request(app)
      .post('/api/tipsters/erik/bets')
      .set(bearer(erik))
      .send({ Odds: 2, Units: 1, SportsType: { id: '1' }, Amount: 0, ImageId: first.imageId })
      .expect(201);
    // The receipt is well past its hour but still served, because a bet holds it.
    clock.advance(2 * UNUSED_RECEIPT_MS);
    await request(app).get(addressOnServer(first.imageUrl)).expect(200);
    // Uploaded after the clock has moved, so the second receipt is still young when the edit swaps
    // it in. Sent earlier, it would have run out before any bet used it.
    const second = (await send('/tipsters/erik/betreceipts', erik, 1000).expect(201)).body as { imageId: string };
    await request(app)
      .patch(`/api/tipsters/erik/bets/${String(bet.body.Id)}`)
      .set(bearer(erik))
      .set('Content-Type', 'application/json-patch+json')
      .send(JSON.stringify([{ op: 'replace', path: '/ImageId', value: second.imageId }]))
      .expect(200);
    // Age is counted from the upload and not from the moment the bet let go, so the first receipt
    // is gone at once.
    await request(app).get(addressOnServer(first.imageUrl)).expect(404);
    expect(clock.server.state().receipts.has(second.imageId)).toBe(true);
  });
});
