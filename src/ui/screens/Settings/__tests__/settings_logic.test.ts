import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { User } from '../../../../models/user';
import { UserSession } from '../../../../services/user_session';
import { settingsEntries } from '../content';
import { changeLanguage, isMarked } from '../language_settings/content';
import { escapePointerToken, readNotificationDocument, tipsterPointer } from '../notification_settings/notification_document';
import { parseOrderedJson } from '../notification_settings/ordered_json';
import { pictureContentType } from '../profile_settings/profile_picture';

describe('the settings menu entries', () => {
  const ALL = ['userIntro', 'tipsterIntro', 'account', 'notifications', 'profile', 'gdpr', 'terms', 'about', 'bettingTooMuch', 'contact', 'language', 'version', 'logout'];
  const WITHOUT_TIPSTER_INTRO = ALL.filter((entry) => entry !== 'tipsterIntro');

  it.each([
    ['a follower', { isTipster: false, isAdmin: false }, WITHOUT_TIPSTER_INTRO],
    ['a follower whose admin flag is unknown', { isTipster: false, isAdmin: null }, WITHOUT_TIPSTER_INTRO],
    ['a tipster', { isTipster: true, isAdmin: false }, ALL],
    ['an administrator', { isTipster: false, isAdmin: true }, ALL],
    ['nobody signed in', null, WITHOUT_TIPSTER_INTRO],
  ])('%s', (_who, me, expected) => {
    expect(settingsEntries(me)).toEqual(expected);
  });

  it('a follower sees 12 entries, a tipster 13', () => {
    expect(settingsEntries({ isTipster: false, isAdmin: false })).toHaveLength(12);
    expect(settingsEntries({ isTipster: true, isAdmin: null })).toHaveLength(13);
  });
});

describe('JSON Pointer tokens of notification keys', () => {
  it.each([
    ['abc', 'abc'],
    ['a/b', 'a~1b'],
    ['a~b', 'a~0b'],
    ['~1', '~01'],
    ['/~', '~1~0'],
    ['asa/odds~1', 'asa~1odds~01'],
    ['1001', '1001'],
    ['', ''],
  ])('%j → %j', (key, token) => {
    expect(escapePointerToken(key)).toBe(token);
  });

  it('the tipster path escapes the key and nothing else', () => {
    expect(tipsterPointer('abc', 'notifyCreatedBet')).toBe('/tipsterNotifications/abc/notifyCreatedBet');
    expect(tipsterPointer('x/y', 'notifyChatMessages')).toBe('/tipsterNotifications/x~1y/notifyChatMessages');
  });
});

describe('the notification settings document', () => {
  const FLAGS = { notifyCreatedBet: true, notifyAllBetResults: true, notifyFollowedBetResults: true, notifyChatMessages: true };
  const GENERAL = JSON.stringify({ ...FLAGS, enableNotifications: true }).slice(1, -1);
  const entry = (displayName: unknown, flags: object = {}) => JSON.stringify({ displayName, ...FLAGS, ...flags });

  it('keeps the tipsters in the order sent, number-like keys included', () => {
    const text = `{${GENERAL},"tipsterNotifications":{"erik":${entry('Erik')},"1001":${entry('Björn', { notifyCreatedBet: false })},"a/b":${entry('Åsa')}}}`;
    expect(Object.keys(JSON.parse(text).tipsterNotifications)).toEqual(['1001', 'erik', 'a/b']);
    const document = readNotificationDocument(text);
    expect(document?.tipsters.map((t) => [t.tipsterKey, t.displayName])).toEqual([
      ['erik', 'Erik'],
      ['1001', 'Björn'],
      ['a/b', 'Åsa'],
    ]);
    expect(document?.tipsters[1]?.flags.get('notifyCreatedBet')).toBe(false);
  });

  it('keys with quotes, escapes and colons survive', () => {
    const value = parseOrderedJson('{"a\\"b:":{"2":"x:","1":[{"c":"\\\\"}]}}');
    expect(value).toEqual(new Map<string, unknown>([['a"b:', new Map<string, unknown>([['2', 'x:'], ['1', [new Map([['c', '\\']])]]])]]));
  });

  const ALL = ['notifyCreatedBet', 'notifyAllBetResults', 'notifyFollowedBetResults', 'notifyChatMessages'];
  const ALL_GENERAL = [...ALL, 'enableNotifications'];
  it.each<[string, string, { general: string[]; tipsters: [string, string[]][] } | null]>([
    ['an HTML page', '<html>oops</html>', null],
    ['a list', '[1,2]', null],
    ['empty text', '', null],
    ['JSON null', 'null', null],
    ['no tipsters', `{${GENERAL}}`, { general: ALL_GENERAL, tipsters: [] }],
    ['null tipsters', `{${GENERAL},"tipsterNotifications":null}`, { general: ALL_GENERAL, tipsters: [] }],
    ['general flags missing: only the one given', '{"enableNotifications":false}', { general: ['enableNotifications'], tipsters: [] }],
    ['a general flag that is a text is left out', `{${GENERAL},"notifyCreatedBet":"yes"}`, { general: ALL_GENERAL.filter((f) => f !== 'notifyCreatedBet'), tipsters: [] }],
    ['tipsters of the wrong shape: no tipster section', `{${GENERAL},"tipsterNotifications":[1,2]}`, { general: ALL_GENERAL, tipsters: [] }],
    ['a tipster entry that is no object is left out', `{${GENERAL},"tipsterNotifications":{"a":5,"b":${entry('B')}}}`, { general: ALL_GENERAL, tipsters: [['b', ALL]] }],
    ['a tipster flag that is a number is left out', `{${GENERAL},"tipsterNotifications":{"b":${entry('B', { notifyChatMessages: 1 })}}}`, { general: ALL_GENERAL, tipsters: [['b', ALL.slice(0, 3)]] }],
    ['a tipster without flags keeps its section', `{${GENERAL},"tipsterNotifications":{"b":{"displayName":"B"}}}`, { general: ALL_GENERAL, tipsters: [['b', []]] }],
    ['a display name that is no text', `{${GENERAL},"tipsterNotifications":{"b":${entry(3)}}}`, { general: ALL_GENERAL, tipsters: [['b', ALL]] }],
  ])('%s', (_what, text, expected) => {
    const document = readNotificationDocument(text);
    if (expected === null) {
      expect(document).toBeNull();
      return;
    }
    expect([...(document?.general.keys() ?? [])].sort()).toEqual([...expected.general].sort());
    expect(document?.tipsters.map((t) => [t.tipsterKey, [...t.flags.keys()].sort()])).toEqual(
      expected.tipsters.map(([key, flags]) => [key, [...flags].sort()]),
    );
  });
});

describe('the content type of a profile picture', () => {
  it.each([
    ['the picker’s MIME type wins', { uri: 'file:///a/holiday.JPG', fileName: 'holiday.JPG', mimeType: 'image/png' }, 'image/png'],
    ['no MIME type: the extension, case kept', { uri: 'file:///a/photo.final.PNG', fileName: null, mimeType: null }, 'image/PNG'],
    ['jpg is sent as jpeg', { uri: 'file:///a/holiday.JPG', fileName: 'holiday.JPG', mimeType: null }, 'image/jpeg'],
    ['the file name before the address', { uri: 'blob:http://x/123', fileName: 'photo.final.png', mimeType: null }, 'image/png'],
    ['a blob address without a type', { uri: 'blob:http://x/123-456', fileName: null, mimeType: null }, null],
    ['an extension that is no plain word', { uri: 'file:///a/b.p;ng', fileName: null, mimeType: 'text/plain' }, null],
  ])('%s', (_what, picture, expected) => {
    expect(pictureContentType(picture)).toBe(expected);
  });
});

describe('the language choice', () => {
  it.each([
    [null, true, false],
    [undefined, true, false],
    ['sv', true, false],
    ['en', false, true],
    ['de', false, false],
  ])('stored %j: Svenska marked %s, English marked %s', (stored, sv, en) => {
    expect(isMarked(stored, 'sv')).toBe(sv);
    expect(isMarked(stored, 'en')).toBe(en);
  });

  describe('changeLanguage', () => {
    let fakes: FakePorts;
    beforeEach(() => {
      fakes = installFakePorts();
      UserSession._me = new User({ userName: 'anna' });
      UserSession._authToken = 'token-1';
    });
    afterEach(() => {
      setPortsForTesting(null);
      UserSession._me = null;
      UserSession._authToken = null;
    });

    it('sends the patch, and stores the choice once the service accepted it', async () => {
      fakes.http.enqueue('PATCH', 'users/anna', { status: 200, body: {} });
      await expect(changeLanguage('en')).resolves.toBe(true);
      const [request] = fakes.http.requests;
      expect(JSON.parse(request?.bodyText ?? 'null')).toEqual([{ op: 'replace', path: '/language', value: 'en' }]);
      expect(request?.headers.Authorization).toBe('Bearer token-1');
      expect(fakes.preferences.values.get('language_code_setting')).toBe('en');
      // Takes effect at the next start only.
      expect(fakes.preferences.values.has('language_code')).toBe(false);
    });

    it.each([
      ['a refusal', (f: FakePorts) => f.http.enqueue('PATCH', 'users/anna', { status: 422, body: { errorDescription: 'no' } })],
      ['a server error', (f: FakePorts) => f.http.enqueue('PATCH', 'users/anna', { status: 500, body: '<html>' })],
      ['a network error', (f: FakePorts) => f.http.failNext('PATCH', 'users/anna')],
    ])('%s stores nothing', async (_what, script) => {
      script(fakes);
      await expect(changeLanguage('sv')).resolves.toBe(false);
      expect(fakes.preferences.values.has('language_code_setting')).toBe(false);
    });
  });
});
