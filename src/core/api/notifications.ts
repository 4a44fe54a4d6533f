import { get, path, post, put, remove } from './transport';
import type { PushPlatform } from './types';

export const getNotifications = (signal?: AbortSignal) => get('api/mobile/notifications', signal);

export const markNotificationsRead = () => put('api/mobile/notifications/read', {});

export const registerPushDevice = (token: string, platform: PushPlatform) =>
  post('api/mobile/notifications/devices', { token, platform });

export const unregisterPushDevice = (token: string) => remove(path`api/mobile/notifications/devices/${token}`);
