import { SwitchSync } from '../notification_settings/switch_sync';

/** A send whose replies the test gives one by one, in order. */
function scriptedSend() {
  const sent: { pointer: string; value: boolean; answer: (accepted: boolean | Error) => void }[] = [];
  const send = (pointer: string, value: boolean) =>
    new Promise<boolean>((resolve, reject) => {
      sent.push({ pointer, value, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
    });
  return { sent, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const P = '/tipsterNotifications/abc/notifyCreatedBet';

function setUp(initial = true) {
  const { sent, send } = scriptedSend();
  const warnings: number[] = [];
  const sync = new SwitchSync(send, () => warnings.push(1));
  sync.load([[P, initial]]);
  return { sync, sent, warnings };
}

describe('a notification switch and its PATCHes', () => {
  it('shows the new position at once and keeps it when the service accepts', async () => {
    const { sync, sent, warnings } = setUp();
    sync.toggle(P, false);
    expect(sync.shown(P)).toBe(false);
    expect(sent.map((s) => s.value)).toEqual([false]);
    sent[0]?.answer(true);
    await settle();
    expect(sync.shown(P)).toBe(false);
    expect(warnings).toEqual([]);
  });

  it.each([
    ['a refusal', false as boolean | Error],
    ['a network error', new TypeError('Network request failed') as boolean | Error],
  ])('%s puts the switch back with a warning', async (_what, answer) => {
    const { sync, sent, warnings } = setUp();
    sync.toggle(P, false);
    sent[0]?.answer(answer);
    await settle();
    expect(sync.shown(P)).toBe(true);
    expect(warnings).toHaveLength(1);
  });

  it('off and on quickly: one PATCH at a time, false then true, and the switch ends on', async () => {
    const { sync, sent } = setUp();
    sync.toggle(P, false);
    sync.toggle(P, true);
    expect(sent.map((s) => s.value)).toEqual([false]);
    sent[0]?.answer(true);
    await settle();
    expect(sent.map((s) => s.value)).toEqual([false, true]);
    sent[1]?.answer(true);
    await settle();
    expect(sync.shown(P)).toBe(true);
  });

  it('several moves while one is in flight send only the latest position after it', async () => {
    const { sync, sent } = setUp();
    sync.toggle(P, false);
    sync.toggle(P, true);
    sync.toggle(P, false);
    sent[0]?.answer(true);
    await settle();
    // The service holds false and false is shown: nothing more to send.
    expect(sent.map((s) => s.value)).toEqual([false]);
    expect(sync.shown(P)).toBe(false);
  });

  it('a refused follow-up goes back to what the first, accepted PATCH left', async () => {
    const { sync, sent, warnings } = setUp();
    sync.toggle(P, false);
    sync.toggle(P, true);
    sent[0]?.answer(true);
    await settle();
    sent[1]?.answer(false);
    await settle();
    expect(sync.shown(P)).toBe(false);
    expect(warnings).toHaveLength(1);
  });

  it('switches are independent', async () => {
    const { sync, sent } = setUp();
    sync.load([['/enableNotifications', true]]);
    sync.toggle('/enableNotifications', false);
    sync.toggle(P, false);
    expect(sent.map((s) => [s.pointer, s.value])).toEqual([
      ['/enableNotifications', false],
      [P, false],
    ]);
    expect(sync.shown(P)).toBe(false);
  });

  it('a reply after the page has gone changes nothing and sends nothing', async () => {
    const { sync, sent, warnings } = setUp();
    sync.toggle(P, false);
    sync.toggle(P, true);
    sync.dispose();
    sent[0]?.answer(false);
    await settle();
    expect(sent).toHaveLength(1);
    expect(warnings).toEqual([]);
  });
});
