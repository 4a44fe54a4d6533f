import Constants from 'expo-constants';

type BuildSettings = { APP_URL?: string; SUPPORT_WHATSAPP?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

/** The school service's support number, in international form without "+". */
export const SUPPORT_WHATSAPP: string = extra.SUPPORT_WHATSAPP ?? '243990000000';
