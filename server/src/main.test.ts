import { describe, expect, it } from '@jest/globals';
import { devRoutesSetting } from './main';

describe('the development routes setting', () => {
  it.each([
    ['unset, on loopback', {}, '127.0.0.1', false, false],
    ['on, on loopback', { DEV_ROUTES: '1' }, '127.0.0.1', true, false],
    ['on, on localhost', { DEV_ROUTES: '1' }, 'localhost', true, false],
    ['on, on IPv6 loopback', { DEV_ROUTES: '1' }, '::1', true, false],
    ['on, on every interface', { DEV_ROUTES: '1' }, '0.0.0.0', false, true],
    ['on, on a network address', { DEV_ROUTES: '1' }, '192.168.1.20', false, true],
    ['on beyond loopback, as asked', { DEV_ROUTES: '1', DEV_ROUTES_BEYOND_LOOPBACK: '1' }, '0.0.0.0', true, true],
    ['beyond loopback asked without the routes', { DEV_ROUTES_BEYOND_LOOPBACK: '1' }, '0.0.0.0', false, false],
  ])('%s', (_case, env, host, on, warns) => {
    const setting = devRoutesSetting(env, host);
    expect(setting.on).toBe(on);
    expect(setting.warning !== undefined).toBe(warns);
  });
});
