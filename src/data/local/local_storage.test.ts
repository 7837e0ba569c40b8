import { setLogSink } from '@/core/logger';
import { CheckOtpEntity } from '@/domain/model/auth/check_otp_entity';
import { MemoryPreferences, MemorySecureStorage } from '@/test/memory_storage';

import { LocalDB } from './local_storage';

const settle = () => new Promise((r) => setTimeout(r, 0));

function resetNotifiers() {
  LocalDB.accessTokenValueNotifier.value = '';
  LocalDB.otpTokenNotifier.value = null;
  LocalDB.userMobileNumber.value = '';
  LocalDB.khalafiTokenNotifier.value = '';
  LocalDB.userWalletNotifier.value = 0;
}

const unsubscribe: (() => void)[] = [];
function count(notifier: { addListener(l: () => void): () => void }) {
  const seen = { n: 0 };
  unsubscribe.push(notifier.addListener(() => seen.n++));
  return seen;
}

beforeEach(resetNotifiers);
afterEach(() => unsubscribe.splice(0).forEach((off) => off()));

describe('LocalDB', () => {
  it('keeps the defaults on a first start without notifying', async () => {
    const db = new LocalDB(new MemoryPreferences(), new MemorySecureStorage());
    const calls = [
      LocalDB.accessTokenValueNotifier,
      LocalDB.otpTokenNotifier,
      LocalDB.userMobileNumber,
      LocalDB.khalafiTokenNotifier,
      LocalDB.userWalletNotifier,
    ].map(count);
    await db.loadAll();
    expect(calls.map((c) => c.n)).toEqual([0, 0, 0, 0, 0]);
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    expect(LocalDB.userWalletNotifier.value).toBe(0);
  });

  it('notifies the same mobile number once, the same account token every time', async () => {
    const db = new LocalDB(new MemoryPreferences(), new MemorySecureStorage());
    const mobile = count(LocalDB.userMobileNumber);
    const account = count(LocalDB.otpTokenNotifier);
    await db.savingUserMobileNumber('09121234567');
    await db.savingUserMobileNumber('09121234567');
    await db.savingAuthToken(new CheckOtpEntity('tok'));
    await db.savingAuthToken(new CheckOtpEntity('tok'));
    await settle();
    expect(mobile.n).toBe(1);
    expect(account.n).toBe(2);
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('tok');
  });

  it('completes the account-token save only once the protected write has finished', async () => {
    let finish = () => undefined as void;
    const secure = new MemorySecureStorage();
    const write = secure.setItem.bind(secure);
    secure.setItem = (key, value) =>
      new Promise((resolve) => {
        finish = () => void write(key, value).then(resolve);
      });
    const db = new LocalDB(new MemoryPreferences(), secure);
    let saved = false;
    const saving = db.savingAuthToken(new CheckOtpEntity('tok')).then(() => (saved = true));
    await settle();
    expect(saved).toBe(false);
    finish();
    await saving;
    expect(secure.data.get('otpPenooToken')).toBe('tok');
  });

  it('a failed account-token write rejects, publishes nothing and leaves the key unset', async () => {
    const secure = new MemorySecureStorage();
    secure.setItem = () => Promise.reject(new Error('keystore locked'));
    const db = new LocalDB(new MemoryPreferences(), secure);
    const account = count(LocalDB.otpTokenNotifier);
    await expect(db.savingAuthToken(new CheckOtpEntity('tok'))).rejects.toThrow('keystore locked');
    await settle();
    expect(account.n).toBe(0);
    await db.loadAuthToken();
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
  });

  it('writes an empty bills-backend token without publishing it', async () => {
    const secure = new MemorySecureStorage();
    const db = new LocalDB(new MemoryPreferences(), secure);
    await db.savingAuthKhalfiToken('bills-1');
    await settle();
    await db.savingAuthKhalfiToken('');
    await db.flush();
    await settle();
    expect(secure.data.get('khalafiToken')).toBe('');
    expect(LocalDB.khalafiTokenNotifier.value).toBe('bills-1');
  });

  it('keeps tokens out of plain storage and the wallet as an integer', async () => {
    const prefs = new MemoryPreferences();
    const secure = new MemorySecureStorage();
    const db = new LocalDB(prefs, secure);
    await db.savingAccessToken('portal');
    await db.savingUserWallet(12000);
    await db.flush();
    await settle();
    expect(secure.data.get('access_token')).toBe('portal');
    expect([...prefs.data.keys()]).toEqual(['wallet']);
    expect(LocalDB.userWalletNotifier.value).toBe(12000);
  });

  it('shows a write to a later read before the device write finishes', async () => {
    const prefs = new MemoryPreferences(50);
    const db = new LocalDB(prefs, new MemorySecureStorage());
    await db.savingUserMobileNumber('09120000000');
    await settle();
    expect(prefs.data.has('mobileNumber')).toBe(false);
    expect(LocalDB.userMobileNumber.value).toBe('09120000000');
    await db.flush();
    expect(prefs.data.get('mobileNumber')).toBe('09120000000');
  });

  it('answers the portal-token save only once protected storage has it', async () => {
    const secure = new MemorySecureStorage();
    const store = secure.setItem.bind(secure);
    secure.setItem = (key, value) => new Promise((r) => setTimeout(r, 50)).then(() => store(key, value));
    const db = new LocalDB(new MemoryPreferences(), secure);
    await db.savingAccessToken('portal');
    expect(secure.data.get('access_token')).toBe('portal');
  });

  it('passes a failed protected write of the portal token to the caller, and logs it', async () => {
    const lines: string[] = [];
    setLogSink((level, message) => lines.push(`${level}: ${message}`));
    try {
      const refusing = new MemorySecureStorage();
      refusing.setItem = () => Promise.reject(new Error('keystore unavailable'));
      const db = new LocalDB(new MemoryPreferences(), refusing);
      await expect(db.savingAccessToken('portal')).rejects.toThrow('keystore unavailable');
      expect(lines).toEqual(['error: preference write failed: access_token']);
    } finally {
      setLogSink(() => undefined);
    }
  });

  it('moves tokens that earlier versions stored in plain storage', async () => {
    const prefs = new MemoryPreferences();
    const secure = new MemorySecureStorage();
    prefs.data.set('otpPenooToken', 'old-account');
    prefs.data.set('access_token', 'old-portal');
    const db = new LocalDB(prefs, secure);
    await db.loadAll();
    await db.flush();
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('old-account');
    expect(LocalDB.accessTokenValueNotifier.value).toBe('old-portal');
    expect(secure.data.get('otpPenooToken')).toBe('old-account');
    expect(prefs.data.has('otpPenooToken') || prefs.data.has('access_token')).toBe(false);
    // A restart reads them from protected storage.
    resetNotifiers();
    await new LocalDB(prefs, secure).loadAll();
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('old-account');
  });

  it('a move that protected storage refuses keeps the user signed in and is tried again next start', async () => {
    const prefs = new MemoryPreferences();
    const refusing = new MemorySecureStorage();
    refusing.setItem = () => Promise.reject(new Error('keystore unavailable'));
    prefs.data.set('otpPenooToken', 'old-account');
    await new LocalDB(prefs, refusing).loadAll();
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('old-account');
    expect(prefs.data.get('otpPenooToken')).toBe('old-account');
    resetNotifiers();
    const secure = new MemorySecureStorage();
    const db = new LocalDB(prefs, secure);
    await db.loadAll();
    await db.flush();
    expect(secure.data.get('otpPenooToken')).toBe('old-account');
    expect(prefs.data.has('otpPenooToken')).toBe(false);
  });

  it('clears every key at log-out so a restart is signed out', async () => {
    const prefs = new MemoryPreferences();
    const secure = new MemorySecureStorage();
    const db = new LocalDB(prefs, secure);
    await db.savingAuthToken(new CheckOtpEntity('tok'));
    await db.savingUserMobileNumber('09121234567');
    await db.savingAuthKhalfiToken('bills');
    await db.savingUserWallet(5);
    await db.savingAccessToken('portal');
    await settle();
    await db.clearAll();
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    // Nothing of the person stays in memory either.
    expect([
      LocalDB.accessTokenValueNotifier.value,
      LocalDB.userMobileNumber.value,
      LocalDB.khalafiTokenNotifier.value,
      LocalDB.userWalletNotifier.value,
    ]).toEqual(['', '', '', 0]);
    expect(prefs.data.size + secure.data.size).toBe(0);
    await db.loadAuthToken();
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    resetNotifiers();
    await new LocalDB(prefs, secure).loadAll();
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    expect(LocalDB.userMobileNumber.value).toBe('');
  });

  it.each([
    [
      'plain storage cannot be emptied',
      (prefs: MemoryPreferences) => jest.spyOn(prefs, 'clear').mockRejectedValueOnce(new Error('refused')),
    ],
    [
      'the portal token cannot be removed',
      (_prefs: MemoryPreferences, secure: MemorySecureStorage) => {
        const remove = secure.deleteItem.bind(secure);
        jest.spyOn(secure, 'deleteItem').mockImplementation(async (key) => {
          if (key === 'access_token') throw new Error('refused');
          await remove(key);
        });
      },
    ],
  ])('at log-out where %s, removes the rest and still reports the failure', async (_name, refuse) => {
    setLogSink(() => undefined);
    const prefs = new MemoryPreferences();
    const secure = new MemorySecureStorage();
    const db = new LocalDB(prefs, secure);
    await db.savingAccessToken('portal');
    await db.savingAuthToken(new CheckOtpEntity('tok'));
    await db.savingAuthKhalfiToken('bills');
    await db.flush();
    refuse(prefs, secure);
    await expect(db.clearAll()).rejects.toThrow('refused');
    expect(secure.data.has('otpPenooToken')).toBe(false);
    expect(secure.data.has('khalafiToken')).toBe(false);
    resetNotifiers();
    await new LocalDB(prefs, secure).loadAll();
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
  });
});
