import { parse } from 'lossless-json';

import { encodeUtf8 } from '../../../../platform/http/charset';
import type { HttpResponse } from '../../../../platform/http/types';
import { ApiHelper } from '../../../../services/api_helper';
import { firstCharacter } from '../statistics_avatar';
import { statDisplay, statValueText } from '../statistics_card/stat_value';
import {
  makeDefaultStats,
  pickTipster,
  pickTotal,
  previousAddress,
  readStatisticsDocument,
  type StatsMap,
} from '../statistics_document';

/** What a column shows for the value of "Roi" written in a reply as `json`. */
const shown = (json: string, unit = '%') => {
  const entry = parse(`{"Roi": ${json}}`) as Record<string, unknown>;
  return statDisplay(statValueText(entry.Roi), unit);
};

describe('the value of a column', () => {
  it.each([
    ['0', '-'],
    ['0.0', '-'],
    ['-0', '-'],
    ['"-"', '-'],
    ['null', '-'],
    ['"abc"', '-'],
    ['true', '-'],
    ['{"a": 1}', '-'],
    ['12.5', '12.5%'],
    ['5.0', '5.0%'],
    ['12.50', '12.5%'],
    ['"5.0"', '5.0%'],
    ['"12,5"', '-'],
    ['-3.5', '-3.5%'],
    ['7', '7%'],
    ['1e3', '1000.0%'],
    ['12345678901234567890123', '12345678901234567890123%'],
    ['1.5e300', '1.5e+300%'],
    ['1e400', '-'],
  ])('%s shows %s', (json, expected) => {
    expect(shown(json)).toBe(expected);
  });

  it('an absent value and a figure without a unit', () => {
    expect(statDisplay(statValueText(undefined), '%')).toBe('-');
    expect(shown('-3.5', '')).toBe('-3.5');
  });
});

describe('the first character of a name', () => {
  it.each([
    ['Åsa Ström', 'Å'],
    ['A\u030asa', 'A\u030a'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['👍🏽 thumbs', '👍🏽'],
    ['🇸🇪 Sverige', '🇸🇪'],
    ['', ''],
    [null, ''],
  ])('%j starts with %j', (name, expected) => {
    expect(firstCharacter(name)).toBe(expected);
  });
});

const reply = (status: number, body: string): HttpResponse => ({ status, headers: {}, bodyBytes: encodeUtf8(body), body });

describe('reading a statistics reply', () => {
  it.each([
    ['a 500', reply(500, '{"stats": {"total": {}}}')],
    ['a 404 with JSON', reply(404, '{"stats": {"total": {}}}')],
    ['an HTML page', reply(200, '<!doctype html><p>Bad gateway</p>')],
    ['a cut-off body', reply(200, '{"stats": {"tot')],
    ['an empty body', reply(200, '')],
    ['a list', reply(200, '[]')],
  ])('%s is no document', (_what, r) => {
    expect(readStatisticsDocument(r)).toBeNull();
  });

  it('keeps numbers as written', () => {
    const doc = readStatisticsDocument(reply(200, '{"stats": {"total": {"Roi": 5.0, "BetCount": 12}}}'));
    const total = pickTotal(doc!, makeDefaultStats(), makeDefaultStats())!;
    expect([statValueText(total.Roi), statValueText(total.BetCount)]).toEqual(['5.0', '12']);
  });
});

describe('picking the figures', () => {
  const defaults = makeDefaultStats({ DisplayName: '', UserName: '' });
  const before: StatsMap = { Roi: 'before' };
  const entry = (userName: string, roi: number) => ({ UserName: userName, Roi: roi });
  const pickErik = pickTipster('erik');

  it.each([
    ['the first entry of the tipster, wherever it stands', { stats: { tipsters: [entry('asa', 1), 'junk', entry('bjorn', 2), entry('erik', 3), entry('erik', 4)] } }, { UserName: 'erik', Roi: 3 }],
    ['no entry of the tipster keeps the column', { stats: { tipsters: [entry('asa', 1)] } }, before],
    ['a name in other letter case is another tipster', { stats: { tipsters: [entry('Erik', 1)] } }, before],
    ['an empty list clears the column', { stats: { tipsters: [] } }, defaults],
    ['no "stats" is unreadable', { tipsters: [entry('erik', 1)] }, null],
    ['"tipsters" that is no list is unreadable', { stats: { tipsters: { erik: 1 } } }, null],
  ])('per tipster: %s', (_what, doc, expected) => {
    expect(pickErik(doc, before, defaults)).toEqual(expected);
  });

  it.each([
    ['the total', { stats: { total: { Roi: 9 } } }, { Roi: 9 }],
    ['no total clears the column', { stats: { tipsters: [] } }, makeDefaultStats()],
    ['a null total clears the column', { stats: { total: null } }, makeDefaultStats()],
    ['a total that is no object is unreadable', { stats: { total: 3 } }, null],
    ['no "stats" is unreadable', { total: { Roi: 9 } }, null],
  ])('totals: %s', (_what, doc, expected) => {
    expect(pickTotal(doc, before, makeDefaultStats())).toEqual(expected);
  });

  it('the defaults hold every figure key as "-", the per-tipster ones the names first', () => {
    expect(Object.entries(defaults).slice(0, 3)).toEqual([
      ['DisplayName', ''],
      ['UserName', ''],
      ['AverageOdds', '-'],
    ]);
    expect(Object.keys(makeDefaultStats())).toHaveLength(15);
  });
});

describe('the previous-period address', () => {
  const api = ApiHelper.getRequestUrl('');
  const origin = new URL(api).origin;
  const doc = (href: unknown) => ({ _navigation: { previous: { href } } });

  it.each([
    ['on the API origin', `${api}users/anna/statsoverview?period=2024-04`, true],
    ['on the API origin in other letter case', `${origin.toUpperCase()}/api/x`, true],
    ['another host', 'https://stats.elsewhere.example/api/users/anna/statsoverview', false],
    ['the API host on another port', `${origin}1/api/x`, false],
    ['the API host as user info of another', `http://${new URL(api).host}@elsewhere.example/x`, false],
    ['protocol-relative', `//${new URL(api).host}/api/x`, false],
    ['relative', 'users/anna/statsoverview?period=2024-04', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['empty', '', false],
    ['with a leading space', ` ${api}x`, false],
    ['not a text', 42, false],
  ])('%s: followed %s', (_what, href, followed) => {
    expect(previousAddress(doc(href))).toBe(followed ? href : null);
  });

  it('is absent without "_navigation" or "previous"', () => {
    expect(previousAddress({})).toBeNull();
    expect(previousAddress({ _navigation: {} })).toBeNull();
    expect(previousAddress(null)).toBeNull();
  });
});
