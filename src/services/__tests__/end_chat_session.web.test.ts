/*
 * Runs two browser logouts against one fake chat port, first before chat_session has been imported
 * here and then with a chat client connected. The dynamic import between them matters: a static
 * import at the top would load the chat code before the first logout.
 */
import { User } from '../../models/user';
import { setChatPortForTesting } from '../../platform/chat';
import { FakeChatPort } from '../../platform/chat/fake';
import { installFakePorts } from '../../platform/fakes';
import { LoginState } from '../providers/login/login_state';
import { UserSession } from '../user_session';

// The browser's logout reaches the chat session only once the chat's code has run.
describe('logout in the browser', () => {
  it('before any chat there is nothing to let go; once a chat is connected its client goes', async () => {
    installFakePorts();
    const port = new FakeChatPort();
    setChatPortForTesting(port);
    UserSession._authToken = 'access';
    UserSession._me = new User({ userName: 'anna', chatToken: 'chat-anna' });
    await expect(new LoginState().logoutUser()).resolves.toBeUndefined();
    expect(port.clients).toHaveLength(0);
    expect(port.storeClearedWithoutClient).toBe(0);

    // The first logout dropped the token, so it is set again before a chat client is asked for.
    UserSession._authToken = 'access';
    const { chatSession } = await import('../chat_session');
    await chatSession.client();
    await new LoginState().logoutUser();
    // Gives work that the logout started without awaiting a turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(port.clients[0]).toMatchObject({ disconnected: true });
  });
});
