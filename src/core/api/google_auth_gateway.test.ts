import { describe, expect, it } from 'vitest';
import { FakeGoogleSignIn } from '../../../test_support/platform_doubles';
import { GoogleSignInFailure } from '../../platform/google_sign_in';
import { createPlatformGateway } from './google_auth_gateway';

function gateway() {
  const signIn = new FakeGoogleSignIn();
  return { signIn, gateway: createPlatformGateway(signIn, 'server-client-id') };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('GoogleSignInGateway', () => {
  it('initialises once with the server client id across two sign-ins', async () => {
    const { signIn, gateway: g } = gateway();
    expect(await g.authenticate()).toBe('demo-google-id-token');
    expect(await g.authenticate()).toBe('demo-google-id-token');
    expect(signIn.initializedWith).toEqual(['server-client-id']);
  });

  it('tries the set-up again after it failed', async () => {
    const { signIn, gateway: g } = gateway();
    signIn.failInitialize = new GoogleSignInFailure('failed', 'no play services');
    expect(await failure(g.authenticate())).toMatchObject({ code: 'google_provider_error' });
    signIn.failInitialize = undefined;
    expect(await g.authenticate()).toBe('demo-google-id-token');
    expect(signIn.initializedWith).toHaveLength(1);
  });

  it.each([
    ['a closed chooser', new GoogleSignInFailure('cancelled', 'closed'), undefined],
    [
      'a Google failure',
      new GoogleSignInFailure('failed', 'x'),
      'Google sign-in is unavailable on this device.',
    ],
    [
      'an unsupported platform',
      new GoogleSignInFailure('unsupported', 'x'),
      'Google sign-in is not supported on this device.',
    ],
    ['any other failure', new Error('channel'), 'Google sign-in is unavailable on this device.'],
  ])('translates %s', async (_name, thrown, message) => {
    const { signIn, gateway: g } = gateway();
    signIn.answer = async () => {
      throw thrown;
    };
    if (message === undefined) {
      expect(await g.authenticate()).toBeUndefined();
    } else {
      const error = await failure(g.authenticate());
      expect(error).toMatchObject({ code: 'google_provider_error', message, statusCode: undefined });
    }
  });

  it.each([
    ['answers yes', () => true, true],
    ['answers no', () => false, false],
    [
      'fails as not implemented',
      () => {
        throw new GoogleSignInFailure('unsupported', 'x');
      },
      false,
    ],
    [
      'fails otherwise',
      () => {
        throw new Error('x');
      },
      true,
    ],
  ])('is supported when the platform %s: %s', (_name, supported, expected) => {
    const { signIn, gateway: g } = gateway();
    signIn.supported = supported;
    expect(g.isSupported()).toBe(expected);
  });

  it('passes on the ID tokens the platform obtains by itself', () => {
    const { signIn, gateway: g } = gateway();
    const seen: string[] = [];
    const stop = g.externalIdTokens(
      (token) => seen.push(token),
      () => {},
    );
    signIn.emitToken('outside');
    stop();
    signIn.emitToken('after');
    expect(seen).toEqual(['outside']);
  });
});
