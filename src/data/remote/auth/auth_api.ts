import type { ApiReply } from '@/core/network/api_provider';

/** The account server: asks for a one-time code and checks it. Replies come back unchanged. */
export interface AuthApi {
  loginOtp(mobile: string): Promise<ApiReply>;
  checkOtp(mobile: string, code: string): Promise<ApiReply>;
  /** Exchanges the account token at the bills backend for its own token and the wallet balance. */
  billsToken(accountToken: string | undefined): Promise<ApiReply>;
}
