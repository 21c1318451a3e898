import { createSecureStore } from './secureStore.web';

describe('web secure store', () => {
  beforeEach(() => {
    window.sessionStorage.clear();
    window.localStorage.clear();
  });

  it('keeps credentials in sessionStorage and never in localStorage', async () => {
    const store = createSecureStore();
    await store.write('authToken', 'secret-token');
    await store.write('previousAccounts', '["{\\"username\\":\\"anna\\",\\"password\\":\\"pw\\"}"]');
    await expect(store.read('authToken')).resolves.toBe('secret-token');
    expect(window.localStorage.length).toBe(0);
    expect(Object.values({ ...window.sessionStorage })).toContain('secret-token');
    await store.remove('authToken');
    await expect(store.read('authToken')).resolves.toBeNull();
    await expect(createSecureStore().read('previousAccounts')).resolves.toContain('anna');
  });
});
