import { config } from '../config/config';
import { FakeHttp } from './fake';

const get = (http: FakeHttp, url: string) => http.send({ method: 'GET', url, headers: {} });

describe('FakeHttp', () => {
  it('answers queued replies once and in order, then standing ones, then 404', async () => {
    const http = new FakeHttp()
      .always('GET', 'bets', { body: 'always' })
      .enqueue('GET', 'bets', { status: 201, body: 'first' })
      .enqueue('GET', 'bets', { body: { n: 'å' } });
    const url = `${config.apiBaseUrl}bets`;
    const replies = await Promise.all([get(http, url), get(http, url), get(http, url)]);
    expect(replies.map((r) => [r.status, r.body])).toEqual([[201, 'first'], [200, '{"n":"å"}'], [200, 'always']]);
    expect(replies[1]!.headers['content-type']).toContain('application/json');
    expect((await get(http, 'https://elsewhere.test/x')).status).toBe(404);
    expect(http.requests.map((r) => r.url)).toEqual([url, url, url, 'https://elsewhere.test/x']);
  });

  it('fails a scripted request like a transport error and lets a handler decide the rest', async () => {
    const http = new FakeHttp().failNext('GET', 'bets').setHandler((r) => ({ status: 418, body: r.url }));
    await expect(get(http, `${config.apiBaseUrl}bets`)).rejects.toThrow('Network request failed');
    await expect(get(http, `${config.apiBaseUrl}bets`)).resolves.toMatchObject({ status: 418 });
  });

  it('decodes scripted bytes by the scripted charset', async () => {
    const http = new FakeHttp().enqueue('GET', 'x', {
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      body: new Uint8Array([0xe5, 0xe4, 0xf6]),
    });
    expect((await get(http, `${config.apiBaseUrl}x`)).body).toBe('åäö');
  });
});
