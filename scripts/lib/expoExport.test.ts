/*
 * Checks that the folder path follows the project path and the inlined values and ignores an
 * ordinary variable such as PATH.
 */
import { metroCacheDir } from './expoExport';

describe('the Metro cache folder of an export', () => {
  test('differs with the inlined EXPO_PUBLIC_* values and the project', () => {
    const a = metroCacheDir('/repo', { EXPO_PUBLIC_HOST: '127.0.0.1:9181' });
    expect(metroCacheDir('/repo', { EXPO_PUBLIC_HOST: '127.0.0.1:9181' })).toBe(a);
    expect(metroCacheDir('/repo', { EXPO_PUBLIC_HOST: '127.0.0.1:9182' })).not.toBe(a);
    // Both paths end in `repo`, so only the hash over the whole path separates them.
    expect(metroCacheDir('/copy/repo', { EXPO_PUBLIC_HOST: '127.0.0.1:9181' })).not.toBe(a);
  });

  test('ignores variables that are not inlined', () => {
    expect(metroCacheDir('/repo', { PATH: '/bin' })).toBe(metroCacheDir('/repo', {}));
  });

  test('names the address in the folder', () => {
    // The colon becomes an underscore in the readable part.
    expect(metroCacheDir('/repo', { EXPO_PUBLIC_HOST: '127.0.0.1:9181' })).toMatch(
      /reelbox-metro\/repo-127\.0\.0\.1_9181-[0-9a-f]{10}$/,
    );
  });
});
