import { afterEach, describe, expect, it } from 'vitest';
import { User } from './user';

afterEach(() => {
  User.resetForTests();
});

describe('User session record', () => {
  it('is one instance, made on first use with an empty token and name and an unknown captcha flag', () => {
    const user = User._userStorage;
    expect(User._userStorage).toBe(user);
    expect(user.accessToken).toBe('');
    expect(user.userName).toBe('');
    expect(user.isCaptchaRequired).toBeNull();
  });

  it('keeps what is written to it for every reader', () => {
    User._userStorage.accessToken = 'token-1';
    expect(User._userStorage.accessToken).toBe('token-1');
  });

  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('with the captcha flag %s the gate applies: %s', (flag, applies) => {
    User._userStorage.isCaptchaRequired = flag;
    expect(User._userStorage.isCaptchaGateOn).toBe(applies);
  });

  it('a reset for tests starts a fresh record', () => {
    User._userStorage.accessToken = 'token-1';
    User.resetForTests();
    expect(User._userStorage.accessToken).toBe('');
  });
});
