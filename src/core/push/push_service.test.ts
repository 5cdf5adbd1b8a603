import { describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../../../test_support/platform_doubles';
import type { PushMessage } from '../../platform/push_messaging';
import { PushService } from './push_service';

function setUp(messaging = new FakePushMessaging(), failRegister = false) {
  const tokens: string[] = [];
  const opened: [string | undefined, string | undefined][] = [];
  const foreground: PushMessage[] = [];
  const service = new PushService(
    messaging,
    async (token) => {
      tokens.push(token);
      if (failRegister) throw new Error('register failed');
    },
    (target, reference) => opened.push([target, reference]),
    (message) => foreground.push(message),
  );
  return { messaging, service, tokens, opened, foreground };
}

describe('PushService', () => {
  it('registers the token and every refresh, opens messages and passes foreground messages on', async () => {
    const { messaging, service, tokens, opened, foreground } = setUp();
    messaging.launchMessage = { data: { target: 'job', reference: 'w7' } };
    await service.init();
    messaging.refreshToken('push-token-2');
    messaging.openMessage({ data: { target: 'task', reference: 12 } });
    messaging.openMessage({ data: {} });
    const message = { title: 'Hi', data: { type: 'reminder' } };
    messaging.receiveInForeground(message);

    expect(tokens).toEqual(['push-token-1', 'push-token-2']);
    expect(opened).toEqual([
      ['job', 'w7'],
      ['task', '12'],
      [undefined, undefined],
    ]);
    expect(foreground).toEqual([message]);
  });

  it('sets up once', async () => {
    const { messaging, service } = setUp();
    await service.init();
    await service.init();
    expect(messaging.started).toBe(1);
  });

  it('makes no subscription and calls nothing when messaging cannot start, and tries again later', async () => {
    const { messaging, service, tokens } = setUp();
    messaging.failStart = true;
    await service.init();
    expect(messaging.subscriberCount).toBe(0);
    expect(tokens).toEqual([]);
    messaging.failStart = false;
    await service.init();
    expect(tokens).toEqual(['push-token-1']);
  });

  it('ignores a failed registration, a missing token and a failing step', async () => {
    const failing = setUp(new FakePushMessaging(), true);
    await expect(failing.service.init()).resolves.toBeUndefined();

    const noToken = setUp();
    noToken.messaging.token = '';
    await noToken.service.init();
    expect(noToken.tokens).toEqual([]);

    const refused = setUp();
    refused.messaging.failPermission = true;
    await expect(refused.service.init()).resolves.toBeUndefined();
    // Not initialised: the next init runs the set-up again.
    refused.messaging.failPermission = false;
    await refused.service.init();
    expect(refused.messaging.started).toBe(2);
  });

  it('a disposed service no longer handles messages, and a new one handles each message once', async () => {
    const messaging = new FakePushMessaging();
    const first = setUp(messaging);
    await first.service.init();
    first.service.dispose();
    const second = setUp(messaging);
    await second.service.init();
    messaging.receiveInForeground({ data: { type: 'x' } });
    expect(first.foreground).toHaveLength(0);
    expect(second.foreground).toHaveLength(1);
    expect(messaging.subscriberCount).toBe(3);
  });
});
