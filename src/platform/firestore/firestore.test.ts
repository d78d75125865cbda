/*
 * Settings are passed in place of the ones read from the environment, and the returned options and
 * emulator are checked; no connection is opened. The cases cover the fallback with nothing set, a
 * real project, an emulator overriding that project, and malformed hosts.
 */
import { LOCAL_CATALOGUE_HOST, resolveConnection } from './index';

const none = {
  apiKey: undefined,
  authDomain: undefined,
  projectId: undefined,
  storageBucket: undefined,
  messagingSenderId: undefined,
  appId: undefined,
};

describe('resolveConnection', () => {
  test('with nothing configured it uses the local catalogue under a demo project', () => {
    const { options, emulator } = resolveConnection({ options: none, emulatorHost: undefined });
    expect(options.projectId).toMatch(/^demo-/);
    expect(`${emulator?.host}:${emulator?.port}`).toBe(LOCAL_CATALOGUE_HOST);
  });

  test('a configured project is reached directly, with its own settings', () => {
    const settings = { ...none, projectId: 'films', apiKey: 'k', appId: 'a' };
    // An empty host counts as unset, and with a project configured no local default takes its
    // place, so the result has no emulator key.
    expect(resolveConnection({ options: settings, emulatorHost: '' })).toEqual({
      options: { projectId: 'films', apiKey: 'k', appId: 'a' },
    });
  });

  test('an emulator host wins over the project', () => {
    const settings = { ...none, projectId: 'films' };
    const { emulator } = resolveConnection({ options: settings, emulatorHost: '10.0.2.2:8080' });
    expect(emulator).toEqual({ host: '10.0.2.2', port: 8080 });
  });

  // `localhost` has no colon, `:8080` has nothing before it, port 0 is out of range, and `http`
  // becomes NaN.
  test.each(['localhost', ':8080', 'host:0', 'host:http'])('rejects the host "%s"', (host) => {
    expect(() => resolveConnection({ options: none, emulatorHost: host })).toThrow(/host:port/);
  });
});
