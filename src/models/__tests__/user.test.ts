import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { UserSession } from '../../services/user_session';
import { User } from '../user';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = null;
});

describe('User.fromJson', () => {
  it('reads defaults for absent members: "" for the attribution id, false/0 for flags and units, null otherwise', () => {
    const user = User.fromJson({});
    expect(user.appsFlyerCuid).toBe('');
    expect([user.isTipster, user.isPhoneNumberConfirmed, user.unitValue]).toEqual([false, false, 0]);
    const json = user.toJson();
    const others = Object.entries(json).filter(
      ([key]) => !['appsFlyerCuid', 'isTipster', 'isPhoneNumberConfirmed', 'unitValue'].includes(key),
    );
    expect(others).toHaveLength(17);
    for (const [, value] of others) expect(value).toBeNull();
  });

  it('reads a full record as sent', () => {
    const data = {
      appsFlyerCuid: 'af-1',
      userName: 'erik',
      displayName: 'Erik Åström',
      email: 'erik@example.test',
      phone: '+46701234567',
      isPhoneNumberConfirmed: true,
      isAdmin: false,
      isTipster: true,
      profilePicture: 'p.jpg',
      profilePictureUrl: 'https://img.example.test/p.jpg',
      profilePictureThumbnailUrl: 'https://img.example.test/t.jpg',
      firstName: 'Erik',
      lastName: 'Åström',
      adressLine1: 'Storgatan 1',
      adressLine2: null,
      zipCode: 11122,
      city: { name: 'Stockholm' },
      newsLetter: true,
      unitValue: 5,
      betByUnits: false,
      chatToken: 'chat-token',
    };
    const user = User.fromJson(data);
    expect(user.unitValue).toBe(5);
    expect(user.zipCode).toBe(11122);
    expect(user.city).toEqual({ name: 'Stockholm' });
    expect(user.toJson()).toEqual(data);
  });

  it('gives the 21 keys of toJson in their order', () => {
    expect(Object.keys(new User().toJson())).toEqual([
      'userName', 'displayName', 'email', 'phone', 'isPhoneNumberConfirmed', 'isAdmin', 'isTipster',
      'profilePicture', 'profilePictureUrl', 'profilePictureThumbnailUrl', 'firstName', 'lastName',
      'adressLine1', 'adressLine2', 'zipCode', 'city', 'newsLetter', 'unitValue', 'betByUnits',
      'chatToken', 'appsFlyerCuid',
    ]);
  });

  it.each([
    ['userName', 42, null],
    ['displayName', { first: 'A' }, null],
    ['appsFlyerCuid', 7, ''],
    ['isTipster', 'true', false],
    ['isPhoneNumberConfirmed', 1, false],
    ['isAdmin', 'yes', null],
    ['newsLetter', 0, null],
    ['unitValue', '5', 0],
    ['unitValue', null, 0],
  ])('takes the default when %s holds %p', (key, value, expected) => {
    const user = User.fromJson({ userName: 'anna', [key]: value });
    expect(user.toJson()[key]).toEqual(expected);
  });

  it.each([null, 'anna', 5, ['anna']])('never throws for a record that is not an object (%p)', (data) => {
    expect(User.fromJson(data).userName).toBeNull();
  });
});

describe('User.fetch', () => {
  it('reads the user on 200 with the access token', async () => {
    UserSession._authToken = 'tok';
    fakes.http.enqueue('GET', 'users/anna', { status: 200, body: { userName: 'anna', displayName: 'Anna Öberg' } });
    const user = await User.fetch('anna');
    expect(user?.displayName).toBe('Anna Öberg');
    expect(fakes.http.lastRequest?.headers.Authorization).toBe('Bearer tok');
  });

  it('encodes the user name as one path segment', async () => {
    fakes.http.enqueue('GET', 'users/a%2Fb%3Fc%C3%A5', { status: 200, body: { userName: 'a/b?cå' } });
    await expect(User.fetch('a/b?cå')).resolves.toBeInstanceOf(User);
  });

  it.each([
    ['a 404', { status: 404, body: { userName: 'anna' } }],
    ['a 201', { status: 201, body: { userName: 'anna' } }],
    ['an empty 200', { status: 200, body: '' }],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }],
    ['a 200 holding a list', { status: 200, body: [{ userName: 'anna' }] }],
    ['a 200 holding null', { status: 200, body: 'null' }],
  ])('gives null for %s', async (_name, reply) => {
    fakes.http.enqueue('GET', 'users/anna', reply);
    await expect(User.fetch('anna')).resolves.toBeNull();
  });

  it('gives null when the service cannot be reached', async () => {
    fakes.http.failNext('GET', 'users/anna');
    await expect(User.fetch('anna')).resolves.toBeNull();
  });

  it.each(['', '.', '..'])('gives null for the name %p without sending anything', async (name) => {
    await expect(User.fetch(name)).resolves.toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('User.confirmPhone', () => {
  it.each([
    [200, true],
    [400, false],
    [404, false],
    [204, false],
  ])('status %i answers %p', async (status, expected) => {
    fakes.http.enqueue('GET', 'auth/confirmphone/nils/?code=1234', { status });
    await expect(User.confirmPhone('nils', '1234')).resolves.toBe(expected);
  });

  it('encodes the name and the code', async () => {
    fakes.http.enqueue('GET', 'auth/confirmphone/n%20ils/?code=12%2634%3Dx', { status: 200 });
    await expect(User.confirmPhone('n ils', '12&34=x')).resolves.toBe(true);
  });

  it('answers false when the service cannot be reached', async () => {
    fakes.http.failNext('GET', 'auth/confirmphone/nils/?code=1');
    await expect(User.confirmPhone('nils', '1')).resolves.toBe(false);
  });

  it.each([
    [200, 'confirmed'],
    [429, 'wait'],
    [400, 'refused'],
    [500, 'refused'],
  ])('its answer tells a %i as %p', async (status, answer) => {
    fakes.http.enqueue('GET', 'auth/confirmphone/nils/?code=1234', { status });
    await expect(User.confirmPhoneAnswer('nils', '1234')).resolves.toBe(answer);
  });
});

describe('account and push token requests', () => {
  it('add posts the form to "users" without a token left in memory, and hands back any reply', async () => {
    UserSession._authToken = 'an-earlier-token';
    fakes.http.enqueue('POST', 'users', { status: 409, body: { errorDescription: 'taken' } });
    const reply = await User.add({ UserName: 'ny', Password: 'x' });
    expect(reply.status).toBe(409);
    expect(fakes.http.lastRequest?.bodyText).toBe('{"UserName":"ny","Password":"x"}');
    expect(fakes.http.lastRequest?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('saveFirebaseToken puts the token and attribution id under the encoded name', async () => {
    fakes.http.enqueue('PUT', 'users/%C3%A5sa/notificationtoken', { status: 500 });
    const reply = await User.saveFirebaseToken('åsa', 'push-token', '');
    expect(reply.status).toBe(500);
    expect(fakes.http.lastRequest?.bodyText).toBe('{"token":"push-token","appsflyerid":""}');
  });
});
