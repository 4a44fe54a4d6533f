import Constants from 'expo-constants';

const configured: unknown = Constants.expoConfig?.extra?.APP_URL;

export const APP_URL: string = typeof configured === 'string' ? configured : 'http://127.0.0.1:8080';
