import { config } from '@/config';

/** Where the sign-in web view starts; the return address is written as is, not percent-encoded. */
export function portalSignInAddress(): string {
  return (
    `https://${config.portalLoginHost}/auth/server/authorize` +
    `?redirect_uri=https://${config.portalHost}/auth/access` +
    `&response_type=assertion` +
    `&client_id=${config.portalClientId}`
  );
}
