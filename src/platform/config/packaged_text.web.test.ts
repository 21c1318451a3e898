import { readPackagedText } from './packaged_text.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn(() => ({ uri: '/assets/assets/kelvo.env', name: 'kelvo' })) } }));

describe('web configuration asset', () => {
  it('fetches the asset from the export and fails when it is not there', async () => {
    const fetchMock = jest.fn().mockResolvedValueOnce({ ok: true, text: async () => 'APP_ID=x' }).mockResolvedValueOnce({ ok: false, status: 404 });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(readPackagedText(1)).resolves.toBe('APP_ID=x');
    expect(fetchMock).toHaveBeenCalledWith('/assets/assets/kelvo.env');
    await expect(readPackagedText(1)).rejects.toThrow('404');
  });
});
