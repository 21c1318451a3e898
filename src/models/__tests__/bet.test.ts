import { installFakePorts, type FakePorts } from '../../platform/fakes';
import type { HttpMethod } from '../../platform/http/types';
import { ApiHelper } from '../../services/api_helper';
import { UserSession } from '../../services/user_session';
import { User } from '../user';
import { Bet, BetResult, pictureContentType } from '../bet';
import { SportsTypeData } from '../sports_type_data';

let fakes: FakePorts;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' };
const PATCH_HEADERS = { ...JSON_HEADERS, 'Content-Type': 'application/json-patch+json' };
const url = (path: string) => ApiHelper.getRequestUrl(path);

const storedBetJson = {
  Id: 'b1',
  TipsterUserName: 'erik',
  TipsterDisplayName: 'Erik Ö',
  CreatedDate: '2021-03-01T12:00:00',
  Odds: 1.85,
  Units: 2,
  Amount: 100,
  IsLiveGame: true,
  SportsType: { id: '1', name: 'Fotboll', imageUrl: null, thumbnailUrl: null },
  Description: 'Hemmaseger',
};

function storedBet(): Bet {
  return Bet.fromJson(storedBetJson);
}

function newBet(): Bet {
  const bet = new Bet();
  bet.isLiveGame = false;
  bet.odds = 2.5;
  bet.units = 1;
  bet.amount = 50;
  bet.description = 'Över 2.5';
  bet.eventStartDate = new Date(2021, 3, 1, 19, 0);
  bet.sportsType = SportsTypeData.fromJson({ id: '2', name: 'Ishockey', imageUrl: 'i', thumbnailUrl: 't' });
  return bet;
}

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
});

afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
});

describe('requests', () => {
  const cases: [string, () => Promise<unknown>, HttpMethod, string, Record<string, string>, string | null][] = [
    ['fetch', () => Bet.fetch('erik', 'b1'), 'GET', 'tipsters/erik/bets/b1', JSON_HEADERS, null],
    ['fetchTipsterBets', () => Bet.fetchTipsterBets('erik'), 'GET', 'tipsters/erik/bets', JSON_HEADERS, null],
    ['fetchMyPotentialBets', () => Bet.fetchMyPotentialBets(), 'GET', 'users/anna/potentialbets', JSON_HEADERS, null],
    ['fetchMyFollowedBets', () => Bet.fetchMyFollowedBets(), 'GET', 'users/anna/followedbets', JSON_HEADERS, null],
    ['followersForBet', () => Bet.followersForBet('b1'), 'GET', 'bets/b1/followers', JSON_HEADERS, null],
    [
      'saveResult',
      () => Bet.saveResult('erik', 'b1', BetResult.push),
      'PATCH',
      'tipsters/erik/bets/b1',
      PATCH_HEADERS,
      '[{"op":"replace","path":"/Result","value":"Push"}]',
    ],
    [
      'follow',
      () => storedBet().follow({ units: 2, odds: 1.85 }),
      'PUT',
      'users/anna/followedbets/b1',
      JSON_HEADERS,
      '{"units":2,"odds":1.85}',
    ],
    [
      'follow with patch',
      () => storedBet().follow({ units: 3, odds: 2, patch: true }),
      'PATCH',
      'users/anna/followedbets/b1',
      PATCH_HEADERS,
      '[{"op":"replace","path":"/units","value":3},{"op":"replace","path":"/odds","value":2}]',
    ],
    ['unfollow', () => storedBet().unfollow(), 'DELETE', 'users/anna/followedbets/b1', JSON_HEADERS, null],
    [
      'user names and ids as single encoded segments',
      () => Bet.fetch('Åsa/../x', 'b 1?'),
      'GET',
      'tipsters/%C3%85sa%2F..%2Fx/bets/b%201%3F',
      JSON_HEADERS,
      null,
    ],
  ];

  it.each(cases)('%s', async (_label, run, method, path, headers, body) => {
    await run();
    expect(fakes.http.requests).toHaveLength(1);
    const request = fakes.http.requests[0]!;
    expect([request.method, request.url]).toEqual([method, url(path)]);
    expect(request.headers).toEqual(headers);
    expect(request.bodyText).toBe(body);
  });

  it('creates a new bet with POST and the 26 keys in order', async () => {
    await Bet.save('erik', newBet());
    const request = fakes.http.lastRequest!;
    expect([request.method, request.url]).toEqual(['POST', url('tipsters/erik/bets')]);
    expect(request.headers).toEqual(JSON_HEADERS);
    expect(request.bodyText).toBe(
      '{"Id":null,"TipsterUserName":null,"TipsterDisplayName":null,"CreatedDate":null,"FollowerCount":0,' +
        '"IsCashout":null,"ResultDate":null,"ResultAmount":null,"Result":null,"ResultUnits":null,' +
        '"ReportedState":null,"Followed":null,"ImageId":null,"Odds":2.5,"IsLiveGame":false,"Units":1,"Amount":50,' +
        '"SportsType":{"id":"2","name":"Ishockey","imageUrl":"i","thumbnailUrl":"t"},"Description":"Över 2.5",' +
        '"EventStartDate":"2021-04-01T19:00:00.000","ImageUrl":null,"ThumbnailUrl":null,"IsPreview":null,' +
        '"FollowedBetUnits":null,"FollowedBetOdds":null,"TipsterComment":""}',
    );
  });

  it('edits a stored bet with one PATCH of its 9 values and never a POST', async () => {
    const bet = storedBet();
    bet.eventStartDate = new Date(2021, 3, 1, 19, 0);
    await Bet.save('erik', bet);
    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([['PATCH', url('tipsters/erik/bets/b1')]]);
    expect(fakes.http.lastRequest!.headers).toEqual(PATCH_HEADERS);
    expect(JSON.parse(fakes.http.lastRequest!.bodyText!)).toEqual([
      { op: 'replace', path: '/ImageId', value: null },
      { op: 'replace', path: '/Odds', value: 1.85 },
      { op: 'replace', path: '/IsLiveGame', value: true },
      { op: 'replace', path: '/Units', value: 2 },
      { op: 'replace', path: '/Amount', value: 100 },
      { op: 'replace', path: '/Description', value: 'Hemmaseger' },
      { op: 'replace', path: '/TipsterComment', value: '' },
      { op: 'replace', path: '/EventStartDate', value: '2021-04-01T19:00:00.000' },
      { op: 'replace', path: '/SportsType/id', value: '1' },
    ]);
  });

  it('uploads the receipt bytes unchanged with the picture content type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f]);
    await Bet.saveImage('erik', bytes, 'jpg');
    const request = fakes.http.lastRequest!;
    expect([request.method, request.url]).toEqual(['POST', url('tipsters/erik/betreceipts')]);
    expect(request.headers).toEqual({ ...JSON_HEADERS, 'Content-Type': 'image/jpeg' });
    expect(Array.from(request.body as Uint8Array)).toEqual([0xff, 0xd8, 0x00, 0x7f]);
  });

  it.each([
    ['jpg', undefined, 'image/jpeg'],
    ['JPG', undefined, 'image/jpeg'],
    ['.png', undefined, 'image/png'],
    ['jpeg', null, 'image/jpeg'],
    ['jpg', 'image/heic', 'image/heic'],
    ['', 'image/png', 'image/png'],
    ['', undefined, 'application/octet-stream'],
    [null, 'not a type', 'application/octet-stream'],
    ['png\r\nX-Evil: 1', undefined, 'application/octet-stream'],
  ])('picture content type of extension %p and MIME type %p is %p', (extension, mime, type) => {
    expect(pictureContentType(extension, mime)).toBe(type);
  });

  it.each([
    ['an empty user name', () => Bet.fetchTipsterBets(''), null],
    ['a ".." bet id', () => Bet.fetch('erik', '..'), null],
    ['a "." bet id', () => Bet.followersForBet('.'), []],
    ['a bet without id', () => new Bet().follow({ units: 1, odds: 2 }), false],
    ['an empty user name', () => Bet.saveResult('', 'b1', BetResult.win), false],
  ])('%s sends nothing and fails', async (_label, run, failure) => {
    await expect(run()).resolves.toEqual(failure);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it.each([
    ['fetchMyPotentialBets', () => Bet.fetchMyPotentialBets(), null],
    ['fetchMyFollowedBets', () => Bet.fetchMyFollowedBets(), null],
    ['follow', () => storedBet().follow({ units: 1, odds: 2 }), false],
    ['unfollow', () => storedBet().unfollow(), false],
  ])('%s while nobody is signed in sends nothing and fails', async (_label, run, failure) => {
    UserSession._me = null;
    await expect(run()).resolves.toEqual(failure);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('reply branches', () => {
  type Reply = { status: number; body?: unknown; headers?: Record<string, string> };
  const html = { status: 200, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } };

  describe('fetch', () => {
    it.each<[string, Reply, string | null]>([
      ['200 with a bet', { status: 200, body: storedBetJson }, 'b1'],
      ['200 with an empty body', { status: 200, body: '' }, null],
      ['404', { status: 404, body: storedBetJson }, null],
      ['200 with HTML', html, null],
      ['200 with a list', { status: 200, body: [storedBetJson] }, null],
      ['200 with cut-off JSON', { status: 200, body: '{"Id":"b1",' }, null],
    ])('%s', async (_label, reply, id) => {
      fakes.http.enqueue('GET', 'tipsters/erik/bets/b1', reply);
      const bet = await Bet.fetch('erik', 'b1');
      expect(bet === null ? null : bet.id).toBe(id);
      if (bet !== null) expect(bet).toBeInstanceOf(Bet);
    });
  });

  describe('bet lists', () => {
    it.each<[string, Reply, (string | null)[] | null]>([
      ['200 with bets, in the service order', { status: 200, body: [{ Id: 'b2' }, { Id: 'b1' }, {}] }, ['b2', 'b1', null]],
      ['200 with "[]"', { status: 200, body: '[]' }, []],
      ['200 with an empty body', { status: 200, body: '' }, null],
      ['404', { status: 404, body: [] }, null],
      ['500', { status: 500, body: 'oops' }, null],
      ['200 with HTML', html, null],
      ['200 with cut-off JSON', { status: 200, body: '[{"Id":"b1"},{"Id":' }, null],
      ['200 with an object', { status: 200, body: { Id: 'b1' } }, null],
      ['200 with one broken element', { status: 200, body: [{ Id: 'b1' }, 'b2'] }, null],
      ['201', { status: 201, body: [{ Id: 'b1' }] }, null],
    ])('%s', async (_label, reply, ids) => {
      fakes.http.enqueue('GET', 'tipsters/erik/bets', reply);
      const bets = await Bet.fetchTipsterBets('erik');
      expect(bets === null ? null : bets.map((b) => b.id)).toEqual(ids);
    });

    it('maps an element with an already zoned creation stamp like any other', async () => {
      fakes.http.enqueue('GET', 'users/anna/followedbets', {
        status: 200,
        body: [{ Id: 'a', CreatedDate: '2021-03-01T12:00:00Z' }, { Id: 'b', CreatedDate: '2021-03-01T12:00:00' }],
      });
      const bets = await Bet.fetchMyFollowedBets();
      expect(bets?.map((b) => b.createdDate?.getTime())).toEqual([Date.UTC(2021, 2, 1, 12), Date.UTC(2021, 2, 1, 12)]);
    });
  });

  describe('followersForBet', () => {
    it.each<[string, Reply, unknown[]]>([
      ['200 with followers, as sent', { status: 200, body: [{ userName: 'anna' }, 'x'] }, [{ userName: 'anna' }, 'x']],
      ['200 with an empty body', { status: 200, body: '' }, []],
      ['403', { status: 403, body: [{ userName: 'anna' }] }, []],
      ['200 with an object', { status: 200, body: { userName: 'anna' } }, []],
      ['200 with HTML', html, []],
    ])('%s', async (_label, reply, followers) => {
      fakes.http.enqueue('GET', 'bets/b1/followers', reply);
      await expect(Bet.followersForBet('b1')).resolves.toEqual(followers);
    });
  });

  describe('creating a bet', () => {
    it.each<[string, Reply, boolean, string | null]>([
      ['201 with the created bet', { status: 201, body: { ...storedBetJson, Id: 'new-1' } }, true, 'new-1'],
      ['201 without a body', { status: 201, body: '' }, true, null],
      ['201 with HTML', { ...html, status: 201 }, true, null],
      ['200', { status: 200, body: storedBetJson }, false, null],
      ['400', { status: 400, body: { error: 'odds' } }, false, null],
    ])('%s', async (_label, reply, created, couponId) => {
      fakes.http.enqueue('POST', 'tipsters/erik/bets', reply);
      const bet = newBet();
      await expect(Bet.save('erik', bet)).resolves.toBe(created);
      expect(bet.id).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const events = fakes.analytics.events;
      if (!created) {
        expect(events).toEqual([]);
      } else {
        expect(events).toHaveLength(1);
        expect(events[0]!.name).toBe('place_bet');
        expect(events[0]!.params!.couponID).toBe(couponId);
      }
    });

    it('answers created even when analytics fails or never answers', async () => {
      fakes.http.enqueue('POST', 'tipsters/erik/bets', { status: 201, body: storedBetJson });
      fakes.analytics.failure = new Error('analytics down');
      await expect(Bet.save('erik', newBet())).resolves.toBe(true);

      fakes.http.enqueue('POST', 'tipsters/erik/bets', { status: 201, body: storedBetJson });
      fakes.analytics.logEvent = () => new Promise<void>(() => undefined);
      await expect(Bet.save('erik', newBet())).resolves.toBe(true);
    });
  });

  describe('editing a bet, recording a result', () => {
    it.each<[string, Reply, boolean, boolean]>([
      ['200 with a body', { status: 200, body: { ok: true } }, true, true],
      ['200 with an empty body', { status: 200, body: '' }, true, false],
      ['204', { status: 204 }, false, false],
      ['400', { status: 400, body: { error: 'x' } }, false, false],
    ])('%s: edit %p, result %p', async (_label, reply, edited, recorded) => {
      fakes.http.always('PATCH', 'tipsters/erik/bets/b1', reply);
      await expect(Bet.save('erik', storedBet())).resolves.toBe(edited);
      await expect(Bet.saveResult('erik', 'b1', BetResult.win)).resolves.toBe(recorded);
    });
  });

  describe('saveImage', () => {
    it.each<[string, Reply, unknown]>([
      ['201 with the image id', { status: 201, body: { imageId: 'img-9' } }, { imageId: 'img-9' }],
      ['201 without a body', { status: 201, body: '' }, null],
      ['201 with a list', { status: 201, body: ['img-9'] }, null],
      ['201 with HTML', { ...html, status: 201 }, null],
      ['200 with the image id', { status: 200, body: { imageId: 'img-9' } }, null],
      ['413', { status: 413, body: 'too big' }, null],
    ])('%s', async (_label, reply, result) => {
      fakes.http.enqueue('POST', 'tipsters/erik/betreceipts', reply);
      await expect(Bet.saveImage('erik', new Uint8Array([1]), 'png')).resolves.toEqual(result);
    });
  });

  describe('following a bet', () => {
    it.each<[string, Reply, boolean]>([
      ['200 with a body', { status: 200, body: { ok: true } }, true],
      ['200 without a body', { status: 200, body: '' }, true],
      ['201', { status: 201, body: { ok: true } }, true],
      ['204 without a body', { status: 204 }, true],
      ['400', { status: 400, body: { error: 'x' } }, false],
      ['404', { status: 404 }, false],
      ['500', { status: 500, body: 'x' }, false],
    ])('%s', async (_label, reply, ok) => {
      const hook = jest.fn();
      fakes.http.enqueue('PUT', 'users/anna/followedbets/b1', reply);
      fakes.http.enqueue('PATCH', 'users/anna/followedbets/b1', reply);
      fakes.http.enqueue('DELETE', 'users/anna/followedbets/b1', reply);
      await expect(storedBet().follow({ units: 1, odds: 2, logEvent: hook })).resolves.toBe(ok);
      await expect(storedBet().follow({ units: 1, odds: 2, patch: true, logEvent: hook })).resolves.toBe(ok);
      await expect(storedBet().unfollow()).resolves.toBe(ok);
      expect(hook.mock.calls).toEqual(ok ? [['bet_followed', {}], ['bet_followed', {}]] : []);
    });

    it('reports the shadowed bet before the request, on every attempt', async () => {
      fakes.http.enqueue('PUT', 'users/anna/followedbets/b1', { status: 400 });
      let eventsWhenSent = -1;
      const send = fakes.http.send.bind(fakes.http);
      fakes.http.send = (request) => {
        eventsWhenSent = fakes.analytics.events.length;
        return send(request);
      };
      await expect(storedBet().follow({ units: 1, odds: 2 })).resolves.toBe(false);
      expect(eventsWhenSent).toBe(1);
      expect(fakes.analytics.events).toEqual([
        {
          name: 'shadowed_bet',
          params: {
            eventCategory: 'Bets',
            eventAction: 'Shadowed Bets',
            eventLabel: 'Fotboll',
            couponID: 'b1',
            Amount: 100,
            Bet: 'Live',
            Odds: 1.85,
          },
        },
      ]);
    });

    it('calls the hook only after the reply came, and survives a hook that throws', async () => {
      const order: string[] = [];
      fakes.http.enqueue('PUT', 'users/anna/followedbets/b1', () => {
        order.push('reply');
        return { status: 200, body: '{}' };
      });
      const hook = () => {
        order.push('hook');
        throw new Error('attribution down');
      };
      await expect(storedBet().follow({ units: 1, odds: 2, logEvent: hook })).resolves.toBe(true);
      expect(order).toEqual(['reply', 'hook']);
    });
  });

  it('lets a transport failure reach the caller', async () => {
    fakes.http.failNext('GET', 'tipsters/erik/bets');
    await expect(Bet.fetchTipsterBets('erik')).rejects.toThrow('Network request failed');
  });
});
