/*
 * Checks which environment records make the warning function return a text and which setting names
 * that text contains. Each case passes its own record as an argument, and named() reduces the
 * result to the names found in it.
 */
import { describe, expect, it } from 'vitest';
import { standInWarning } from '@/utils/settings';

const real = {
  NEXT_PUBLIC_SIGN_KEY: 'real-sign-key-01',
  NEXT_PUBLIC_DEVICE_ID_KEY: 'real-device-key1',
  NEXT_PUBLIC_DEVICE_ID_IV: 'real-device-iv01',
  NEXT_PUBLIC_MONITOR_SITE_ID: 'abc@0f',
  NEXT_PUBLIC_MONITOR_COLLECTOR: 'https://collect.example.cn/r',
};

/**
 * The result follows the order in which real declares its keys, so an expected list must use that
 * order too. No name is part of another, so the substring test cannot mix them up.
 */
const named = (warning: string | undefined) =>
  Object.keys(real).filter((name) => warning?.includes(name));

describe('the warning of a release build with stand-in settings', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['every shared setting given', real, []],
    ['nothing given', {}, Object.keys(real)],
    ['the sign key set to its default text', { ...real, NEXT_PUBLIC_SIGN_KEY: 'Vq8RmT2xLp5KdW9c' }, ['NEXT_PUBLIC_SIGN_KEY']],
    ['an empty device-id IV', { ...real, NEXT_PUBLIC_DEVICE_ID_IV: '' }, ['NEXT_PUBLIC_DEVICE_ID_IV']],
    ['no monitoring settings', { ...real, NEXT_PUBLIC_MONITOR_SITE_ID: undefined, NEXT_PUBLIC_MONITOR_COLLECTOR: '' }, ['NEXT_PUBLIC_MONITOR_SITE_ID', 'NEXT_PUBLIC_MONITOR_COLLECTOR']],
    ['a local build', { LOCAL: '1' }, []],
    ['a test build', { SERV_ENV: 'test' }, []],
    ['another environment', { SERV_ENV: 'prod', NEXT_PUBLIC_SIGN_KEY: 'x' }, ['NEXT_PUBLIC_DEVICE_ID_KEY', 'NEXT_PUBLIC_DEVICE_ID_IV', 'NEXT_PUBLIC_MONITOR_SITE_ID', 'NEXT_PUBLIC_MONITOR_COLLECTOR']],
  ])('%s', (_label, env, names) => {
    const warning = standInWarning(env);
    expect(named(warning)).toEqual(names);
    // An empty list would also fit a text that names no setting, so these cases must give
    // undefined.
    if (names.length === 0) expect(warning).toBeUndefined();
    else expect(warning).toMatch(/^Warning: /);
  });
});
