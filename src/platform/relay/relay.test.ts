import { config } from '@/config';

import { toTransportUrl as native } from './index';
import { toTransportUrl as web } from './index.web';

describe('transport addresses', () => {
  it.each([
    [`https://${config.portalHost}/api/x?y=1#z`, `/__remote/${config.portalHost}/api/x?y=1#z`],
    [
      `https://${config.accountHost.toUpperCase()}/api/auth/login-otp`,
      `/__remote/${config.accountHost}/api/auth/login-otp`,
    ],
    ['https://elsewhere.example/api', 'https://elsewhere.example/api'],
    [`http://${config.portalHost}/plain`, `http://${config.portalHost}/plain`],
    ['not a url', 'not a url'],
  ])('the browser sends %s to %s', (url, sent) => expect(web(url)).toBe(sent));

  it('phones call the host itself', () => {
    expect(native(`https://${config.portalHost}/api`)).toBe(`https://${config.portalHost}/api`);
  });
});
