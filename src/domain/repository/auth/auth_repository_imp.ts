import type { LocalDB } from '@/data/local/local_storage';
import type { AuthApi } from '@/data/remote/auth/auth_api';
import type { ApiReply } from '@/core/network/api_provider';
import { CheckOtpEntity } from '@/domain/model/auth/check_otp_entity';
import { LoginOtpEntity } from '@/domain/model/auth/login_otp_entity';

import {
  CheckOtpWithoutToken,
  LoginOtpRefused,
  SignInNotSaved,
  type AuthRepository,
  type BillsToken,
} from './auth_repository';
import { isJsonObject } from '@/domain/model/json';
import { JsonFields } from '@/domain/model/json_fields';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';

/** A token that must be there; a balance that is not a whole number still lets the token through. */
function readBillsToken(json: unknown): BillsToken {
  const fields = JsonFields.of('BillsTokenReply', json);
  const token = fields.text('token');
  try {
    return { token, wallet: fields.integer('wallet') };
  } catch {
    return { token };
  }
}

/** Interprets the account server's replies and keeps what later steps need in the preference store. */
export class AuthRepositoryImp implements AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly localDb: LocalDB,
  ) {}

  async loginOtp(mobile: string): Promise<LoginOtpEntity> {
    const reply = await this.api.loginOtp(mobile);
    await this.localDb.savingUserMobileNumber(mobile);
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      const message = isJsonObject(reply.data) ? reply.data.message : undefined;
      throw new LoginOtpRefused(
        reply.statusCode,
        typeof message === 'string' && message ? message : undefined,
      );
    }
    return LoginOtpEntity.fromJson(reply.data);
  }

  async checkOtp(mobile: string, code: string): Promise<ApiReply> {
    const reply = await this.api.checkOtp(mobile, code);
    // Only a success must carry a record; any other reply is judged by its status alone.
    if (reply.statusCode !== 200 && !isJsonObject(reply.data)) return reply;
    const token = isJsonObject(reply.data) ? reply.data.token : undefined;
    if (reply.statusCode === 200 && (typeof token !== 'string' || token === ''))
      throw new CheckOtpWithoutToken();
    const entity = CheckOtpEntity.fromJson(reply.data);
    if (!entity.token) return reply;
    try {
      await this.localDb.savingAuthToken(entity);
    } catch (error) {
      throw new SignInNotSaved(error);
    }
    return reply;
  }

  billsToken(accountToken: string | undefined): Promise<ReplyOutcome<BillsToken>> {
    return readReply(() => this.api.billsToken(accountToken), readBillsToken);
  }

  logOut(): Promise<void> {
    return this.localDb.clearAll();
  }
}
