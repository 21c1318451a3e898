import Smartlook from 'react-native-smartlook-analytics';
import { createSessionRecording } from './sessionRecording.native';

describe('native session recording adapter', () => {
  it('sets the project key and 2 frames per second before starting, forcing no new session or user', async () => {
    const sdk = Smartlook.instance as unknown as {
      start: jest.Mock;
      preferences: { setProjectKey: jest.Mock; setFrameRate: jest.Mock };
      user: { openNew: jest.Mock };
      reset: jest.Mock;
    };
    await createSessionRecording().start({ projectKey: 'project-key', frameRate: 2 });
    expect(sdk.preferences.setProjectKey).toHaveBeenCalledWith('project-key');
    expect(sdk.preferences.setFrameRate).toHaveBeenCalledWith(2);
    expect(sdk.start).toHaveBeenCalledTimes(1);
    expect(sdk.preferences.setFrameRate.mock.invocationCallOrder[0]).toBeLessThan(sdk.start.mock.invocationCallOrder[0]!);
    expect(sdk.user.openNew).not.toHaveBeenCalled();
    expect(sdk.reset).not.toHaveBeenCalled();
  });
});
