import { dotEnv, loadDotEnv, parseDotEnv, setDotEnvSourceForTesting } from './dotenv';

describe('parseDotEnv', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'DEV_KEY=abc\nAPP_ID=id123', { DEV_KEY: 'abc', APP_ID: 'id123' }],
    ['comments and blank lines', '# settings\n\n  # indented comment\nDEV_KEY=abc\n\n', { DEV_KEY: 'abc' }],
    ['"=" inside a value', 'DEV_KEY=a=b==c', { DEV_KEY: 'a=b==c' }],
    ['double quotes', 'DEV_KEY="a b # not a comment"', { DEV_KEY: 'a b # not a comment' }],
    ['escapes in double quotes', 'DEV_KEY="line\\nnext \\"q\\""', { DEV_KEY: 'line\nnext "q"' }],
    ['single quotes are literal', "DEV_KEY='a\\nb \"x\"'", { DEV_KEY: 'a\\nb "x"' }],
    ['a comment after a quoted value', 'DEV_KEY="abc"   # the key', { DEV_KEY: 'abc' }],
    ['a comment after an unquoted value', 'DEV_KEY=abc # the key', { DEV_KEY: 'abc' }],
    ['"#" inside an unquoted value', 'DEV_KEY=ab#c', { DEV_KEY: 'ab#c' }],
    ['export prefix', 'export DEV_KEY=abc\nexport  APP_ID = x', { DEV_KEY: 'abc', APP_ID: 'x' }],
    ['CRLF line ends', 'DEV_KEY=abc\r\nAPP_ID=x\r\n', { DEV_KEY: 'abc', APP_ID: 'x' }],
    ['whitespace trimmed', '  DEV_KEY  =   abc  \t', { DEV_KEY: 'abc' }],
    ['an empty value', 'DEV_KEY=\nAPP_ID=""', { DEV_KEY: '', APP_ID: '' }],
    ['an unclosed quote is kept as text', 'DEV_KEY="abc', { DEV_KEY: '"abc' }],
    ['lines without "=" or with a bad key are skipped', 'garbage\n=x\n1KEY=y\nA B=z\nOK=1', { OK: '1' }],
    ['a later key wins', 'DEV_KEY=a\nDEV_KEY=b', { DEV_KEY: 'b' }],
    ['a byte-order mark', '\ufeffDEV_KEY=abc', { DEV_KEY: 'abc' }],
  ])('%s', (_case, text, expected) => {
    expect(Object.fromEntries(parseDotEnv(text))).toEqual(expected);
  });
});

describe('loadDotEnv', () => {
  afterEach(() => setDotEnvSourceForTesting(null));

  it('reads the asset once and answers null for a missing key', async () => {
    const source = jest.fn(async () => 'DEV_KEY=abc\n');
    setDotEnvSourceForTesting(source);
    expect(dotEnv.get('DEV_KEY')).toBeNull();
    await Promise.all([loadDotEnv(), loadDotEnv()]);
    await loadDotEnv();
    expect(source).toHaveBeenCalledTimes(1);
    expect(dotEnv.get('DEV_KEY')).toBe('abc');
    expect(dotEnv.get('APP_ID')).toBeNull();
  });

  it('fails when the asset cannot be read, and may be tried again', async () => {
    const source = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('missing')).mockResolvedValue('APP_ID=x');
    setDotEnvSourceForTesting(source);
    await expect(loadDotEnv()).rejects.toThrow('missing');
    await loadDotEnv();
    expect(dotEnv.get('APP_ID')).toBe('x');
  });
});
