import { APPLICATION_ID, config } from '@/config';
import { serviceLocator } from '@/core/injector/service_locator';
import { type ApiReply } from '@/core/network/api_provider';

import { ApiProviderToken } from '@/core/injector/tokens';

import { billsApiKeyHeader, billsUrl } from '../bills_headers';
import type { AuthApi } from './auth_api';

/** Builds the two account-server requests; no headers of its own. */
export class AuthApiImp implements AuthApi {
  loginOtp(mobile: string): Promise<ApiReply> {
    return serviceLocator
      .get(ApiProviderToken)
      .post(`https://${config.accountHost}/api/auth/login-otp`, { mobile, package_name: APPLICATION_ID });
  }

  checkOtp(mobile: string, code: string): Promise<ApiReply> {
    return serviceLocator
      .get(ApiProviderToken)
      .post(`https://${config.accountHost}/api/auth/check-otp`, { mobile, token: code });
  }

  billsToken(accountToken: string | undefined): Promise<ApiReply> {
    return serviceLocator
      .get(ApiProviderToken)
      .post(
        billsUrl('/api/loginWithPennooTokenV2'),
        { token: accountToken, package_name: APPLICATION_ID },
        { headerParametr: billsApiKeyHeader() },
      );
  }
}
