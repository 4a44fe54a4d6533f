type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/**
 * Asks the browser for the code of the sign-in SMS. Resolves with the code, or null
 * when the browser gives none; rejects when the request is aborted or refused.
 */
export async function readOneTimeCode(signal: AbortSignal): Promise<string | null> {
  const request: OtpRequest = { otp: { transport: ['sms'] }, signal };
  const credential = (await navigator.credentials.get(request)) as { code?: unknown } | null;
  return typeof credential?.code === 'string' ? credential.code : null;
}
