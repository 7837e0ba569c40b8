/**
 * Every registry key, in one place. A new entry is a line here and a row in the table in
 * `wiring.ts`; lookups import their key from here.
 */
import type { ApiProvider } from '@/core/network/api_provider';
import type { BytesClient } from '@/core/network/bytes_client';
import type { ElectricBillData, GasBillData, WaterBillData } from '@/data/local/bill_data';
import type { LocalDB } from '@/data/local/local_storage';
import type { UserDataSource } from '@/data/local/user_data';
import type { AuthApi } from '@/data/remote/auth/auth_api';
import type { GweInquiryApi } from '@/data/remote/gwe_inquiry/gwe_inquiry_api';
import type { SadadPaymentApi } from '@/data/remote/payment/sadad/sadad_payment_api';
import type { JobTitlesApi } from '@/data/remote/job_titles/job_titles_api';
import type { TalfighApi } from '@/data/remote/talfigh/talfigh_api';
import type { UserDeserveApi } from '@/data/remote/user_deserve/user_deserve_api';
import type { EPrescApi } from '@/data/remote/e_presc/e_presc_api';
import type { PensionerApi } from '@/data/remote/pensioner/pensioner_api';
import type { GetRecordApi } from '@/data/remote/get_records/get_record_api';
import type { SalaryApi } from '@/data/remote/user_salary/salary_api';
import type { UserInfoApi } from '@/data/remote/user_info/user_info_api';
import type { AppLockRepository } from '@/domain/repository/app_lock/app_lock_repository';
import type { CopyCleanUp } from '@/domain/offline/copy_clean_up';
import type { KeptInquiries } from '@/domain/offline/kept_inquiry';
import type { KeptReads } from '@/domain/offline/kept_read';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { CopySession, RecordCopyStore } from '@/domain/offline/record_copies';
import type { AuthRepository } from '@/domain/repository/auth/auth_repository';
import type { EPrescRepository } from '@/domain/repository/e_presc/e_presc_repository';
import type {
  ElectricBillDataRepository,
  GasBillDataRepositoryImp,
  WaterBillDataRepository,
} from '@/domain/repository/bill/saved_bills_repository';
import type { GweInquiryRepository } from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository';
import type { SadadPaymentRepository } from '@/domain/repository/payment/sadad/sadad_payment_repository';
import type { JobTitlesRepository } from '@/domain/repository/job_titles/job_titles_repository';
import type { TalfighRepository } from '@/domain/repository/talfigh/talfigh_repository';
import type { PensionerRepository } from '@/domain/repository/pensioner/pensioner_repository';
import type { UserRecordsRepository } from '@/domain/repository/get_records/user_records_repository';
import type { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';
import type { UserDeserveRepository } from '@/domain/repository/user_deserve/user_deserve_repository';
import type { UserInfoRepository } from '@/domain/repository/user_info/user_info_repository';
import type { SalaryRepository } from '@/domain/repository/user_salary/salary_repository';
import type { SetClipboardString } from '@/platform/clipboard/types';
import type { CloudServices } from '@/platform/crash/types';
import type { Documents } from '@/platform/files/documents';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure/types';
import type { ShareFile } from '@/platform/share/types';

import { token } from './service_locator';

// Platform facilities, so that tests can swap in fakes.
export const PreferencesToken = token<Preferences>('Preferences');
/**
 * Each call to `token` returns a new frozen object and the registry's map compares keys by
 * identity. A second `token<SecureStorage>('SecureStorage')` made elsewhere would therefore not
 * find what is registered under this one.
 */
export const SecureStorageToken = token<SecureStorage>('SecureStorage');
/**
 * The service types come in through `import type`, which is erased, so importing a key loads none
 * of the modules that declare them; `service_locator` is the one import left at run time.
 */
export const CloudServicesToken = token<CloudServices>('CloudServices');
/**
 * The type argument exists for the compiler alone: `get(DocumentsToken)` is typed as `Documents`
 * because of it, while the registry casts the stored value without checking it.
 */
export const DocumentsToken = token<Documents>('Documents');
export const ShareFileToken = token<ShareFile>('ShareFile');
/**
 * The string serves as a label in errors and need not match the type. A missing entry here reads
 * "Service not registered: Clipboard"; changing the string alters that message, not the lookup.
 */
export const ClipboardToken = token<SetClipboardString>('Clipboard');

// Transport.
export const ApiProviderToken = token<ApiProvider>('ApiProvider');
/**
 * Declaring a key registers nothing. Until `registerSingleton` has run with it, `get` throws
 * rather than returning undefined, so code that looks it up has to run after the registration.
 */
export const BytesClientToken = token<BytesClient>('BytesClient');

// Stored preferences and the record-box data sources.
export const LocalDBToken = token<LocalDB>('LocalDB');
/**
 * A fake can take this entry's place through `replaceForTests` only while the key is registered.
 * After `resetForTests` the fake has to go in through `registerSingleton`.
 */
export const UserDataSourceToken = token<UserDataSource>('UserDataSource');
/**
 * Each kind of bill has its own key. TypeScript compares types by structure, so where two of them
 * have the same shape the compiler would not notice a mixed-up key.
 */
export const ElectricBillDataToken = token<ElectricBillData>('ElectricBillData');
export const WaterBillDataToken = token<WaterBillData>('WaterBillData');
export const GasBillDataToken = token<GasBillData>('GasBillData');

// The copies of the last replies, and what reads, keeps and removes them.
export const RecordCopiesToken = token<RecordCopyStore>('RecordCopies');
/**
 * Its type comes from the same module as `RecordCopyStore`, yet the two are separate entries:
 * registering one does not supply the other, even if one object could serve as both.
 */
export const CopySessionToken = token<CopySession>('CopySession');
export const KeptReadsToken = token<KeptReads>('KeptReads');
export const KeptInquiriesToken = token<KeptInquiries>('KeptInquiries');
/**
 * Registering this key a second time throws "Service already registered: KeptReports", and the
 * first instance stays, since the check comes before the write.
 */
export const KeptReportsToken = token<KeptReports>('KeptReports');
export const CopyCleanUpToken = token<CopyCleanUp>('CopyCleanUp');

// API objects.
export const AuthApiToken = token<AuthApi>('AuthApi');
/**
 * The API object and the repository of the same subject are separate entries with similar labels,
 * so the ending of the name in an error tells which of the two is missing.
 */
export const UserInfoApiToken = token<UserInfoApi>('UserInfoApi');
export const GweInquiryApiToken = token<GweInquiryApi>('GweInquiryApi');
export const SadadPaymentApiToken = token<SadadPaymentApi>('SadadPaymentApi');
export const JobTitlesApiToken = token<JobTitlesApi>('JobTitlesApi');
export const TalfighApiToken = token<TalfighApi>('TalfighApi');
export const UserDeserveApiToken = token<UserDeserveApi>('UserDeserveApi');
export const EPrescApiToken = token<EPrescApi>('EPrescApi');
export const PensionerApiToken = token<PensionerApi>('PensionerApi');
export const GetRecordApiToken = token<GetRecordApi>('GetRecordApi');
export const SalaryApiToken = token<SalaryApi>('SalaryApi');

// Repositories.
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
export const UserInfoRepositoryToken = token<UserInfoRepository>('UserInfoRepository');
export const EPrescRepositoryToken = token<EPrescRepository>('EPrescRepository');
export const PensionerRepositoryToken = token<PensionerRepository>('PensionerRepository');
export const UserRecordsRepositoryToken = token<UserRecordsRepository>('UserRecordsRepository');
export const SalaryRepositoryToken = token<SalaryRepository>('SalaryRepository');
export const UserDataRepositoryToken = token<UserDataRepository>('UserDataRepository');
export const JobTitlesRepositoryToken = token<JobTitlesRepository>('JobTitlesRepository');
export const TalfighRepositoryToken = token<TalfighRepository>('TalfighRepository');
export const UserDeserveRepositoryToken = token<UserDeserveRepository>('UserDeserveRepository');
/**
 * Not to be confused with `ElectricBillDataToken`: that label is the beginning of this one, so a
 * text search for the shorter name finds both.
 */
export const ElectricBillDataRepositoryToken = token<ElectricBillDataRepository>(
  'ElectricBillDataRepository',
);
export const WaterBillDataRepositoryToken = token<WaterBillDataRepository>('WaterBillDataRepository');
/**
 * The constant and its label keep the `Imp` ending of the imported type, unlike the electric and
 * water keys, so a search for `GasBillDataRepositoryToken` finds nothing.
 */
export const GasBillDataRepositoryImpToken = token<GasBillDataRepositoryImp>('GasBillDataRepositoryImp');
export const GweInquiryRepositoryToken = token<GweInquiryRepository>('GweInquiryRepository');
export const SadadPaymentRepositoryToken = token<SadadPaymentRepository>('SadadPaymentRepository');
/**
 * The order of these lines has no effect on the registry. All the keys exist once this module has
 * been evaluated, and the order of the instances is decided by the registration calls.
 */
export const AppLockRepositoryToken = token<AppLockRepository>('AppLockRepository');
