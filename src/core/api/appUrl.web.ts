import Constants from 'expo-constants';

const configured: unknown = Constants.expoConfig?.extra?.APP_URL;

// Empty: the server is the origin the page was served from.
export const APP_URL: string = typeof configured === 'string' ? configured : '';
