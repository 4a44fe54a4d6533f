// Plain Node (tests, scripts): the address comes from the environment.
export const APP_URL: string = process.env.APP_URL ?? 'http://127.0.0.1:8080';
