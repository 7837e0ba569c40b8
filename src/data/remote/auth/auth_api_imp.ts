import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { APPLICATION_ID, config } from '@/config';

import { billsApiKeyHeader, billsUrl } from '../bills_headers';
import type { AuthApi } from './auth_api';

/** Builds the two account-server requests; no headers of its own. */
export class AuthApiImp implements AuthApi {
  constructor(private readonly api: ApiProvider) {}

  loginOtp(mobile: string): Promise<ApiReply> {
    return this.api.post(`https://${config.accountHost}/api/auth/login-otp`, {
      mobile,
      package_name: APPLICATION_ID,
    });
  }

  checkOtp(mobile: string, code: string): Promise<ApiReply> {
    return this.api.post(`https://${config.accountHost}/api/auth/check-otp`, { mobile, token: code });
  }

  billsToken(accountToken: string | undefined): Promise<ApiReply> {
    return this.api.post(
      billsUrl('/api/loginWithPennooTokenV2'),
      { token: accountToken, package_name: APPLICATION_ID },
      { headerParametr: billsApiKeyHeader() },
    );
  }
}
