import { logger } from '@/core/logger';
import { ApiProviderImp, type ApiProvider } from '@/core/network/api_provider';
import { BytesClientImp, type BytesClient } from '@/core/network/bytes_client';
import { HttpWrapper } from '@/core/network/http_wrapper';
import { ElectricBillDataImp, GasBillDataImp, WaterBillDataImp } from '@/data/local/bill_data';
import { AppLockStore } from '@/data/local/app_lock_store';
import { LocalDB } from '@/data/local/local_storage';
import { openRecordBoxes, type ErrorRecorder, type OpenedBoxes } from '@/data/local/record_boxes';
import { UserDataImp } from '@/data/local/user_data';
import { AuthApiImp } from '@/data/remote/auth/auth_api_imp';
import { GweInquiryApiImp } from '@/data/remote/gwe_inquiry/gwe_inquiry_api_imp';
import { SadadPaymentApiImp } from '@/data/remote/payment/sadad/sadad_payment_api_imp';
import { JobTitlesApiImp } from '@/data/remote/job_titles/job_titles_api';
import { TalfighApiImp } from '@/data/remote/talfigh/talfigh_api';
import { UserDeserveApiImp } from '@/data/remote/user_deserve/user_deserve_api';
import { EPrescApiImp } from '@/data/remote/e_presc/e_presc_api';
import { PensionerApiImp } from '@/data/remote/pensioner/pensioner_api';
import { GetRecordApiImp } from '@/data/remote/get_records/get_record_api';
import { SalaryApiImp } from '@/data/remote/user_salary/salary_api';
import { UserInfoApiImp } from '@/data/remote/user_info/user_info_api';
import { AppLockRepository } from '@/domain/repository/app_lock/app_lock_repository';
import { AuthRepositoryImp } from '@/domain/repository/auth/auth_repository_imp';
import { EPrescRepositoryImp } from '@/domain/repository/e_presc/e_presc_repository';
import type { SavedBill } from '@/domain/model/bill/saved_bill';
import {
  SavedBillsRepository,
  ElectricBillDataRepository,
  GasBillDataRepositoryImp,
  WaterBillDataRepository,
} from '@/domain/repository/bill/saved_bills_repository';
import { GweInquiryRepositoryImp } from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository';
import { SadadPaymentRepositoryImp } from '@/domain/repository/payment/sadad/sadad_payment_repository';
import { JobTitlesRepositoryImp } from '@/domain/repository/job_titles/job_titles_repository';
import { TalfighRepositoryImp } from '@/domain/repository/talfigh/talfigh_repository';
import { PensionerRepositoryImp } from '@/domain/repository/pensioner/pensioner_repository';
import { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';
import { UserDeserveRepositoryImp } from '@/domain/repository/user_deserve/user_deserve_repository';
import { UserInfoRepositoryImp } from '@/domain/repository/user_info/user_info_repository';
import { UserRecordsRepositoryImp } from '@/domain/repository/get_records/user_records_repository';
import { SalaryRepositoryImp } from '@/domain/repository/user_salary/salary_repository';
import { CopyCleanUp } from '@/domain/offline/copy_clean_up';
import { KeptInquiries } from '@/domain/offline/kept_inquiry';
import { KeptReads } from '@/domain/offline/kept_read';
import { KeptReports } from '@/domain/offline/kept_report';
import { COPY_LIFETIME_MS, CopySession } from '@/domain/offline/record_copies';
import type { RecordStore } from '@/lib/record_store';
import { setString } from '@/platform/clipboard';
import type { SetClipboardString } from '@/platform/clipboard/types';
import type { CloudServices } from '@/platform/crash/types';
import { documentsIn, type Documents } from '@/platform/files/documents';
import type { FileSystemAdapter } from '@/platform/files/types';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure/types';
import { shareFile } from '@/platform/share';
import type { ShareFile } from '@/platform/share/types';
import { pinCrypto } from '@/platform/pin_hash';

import { serviceLocator, type ServiceLocator, type Token } from './service_locator';
import * as t from './tokens';

/** The platform facilities start-up hands to the registry. */
export interface PlatformServices {
  readonly preferences: Preferences;
  readonly secure: SecureStorage;
  readonly cloud: CloudServices;
  /** Where the record boxes live: the application's documents directory. */
  readonly files: FileSystemAdapter;
  readonly documentDirectory: string;
}

/** What the rows are built from: the platform's facilities (fakes in screen tests) and the opened boxes. */
export interface Services {
  readonly preferences: Preferences;
  readonly secure: SecureStorage;
  readonly cloud: CloudServices;
  readonly api: ApiProvider;
  /** Report downloads: a plain client per request. */
  readonly bytes: BytesClient;
  /** Report files in the documents directory. */
  readonly documents: Documents;
  readonly share: ShareFile;
  readonly clipboard: SetClipboardString;
  readonly boxes: OpenedBoxes;
}

/** An entry registered by an earlier row. */
export type Lookup = <T>(key: Token<T>) => T;

/** One registry entry: its key and how its instance is made from the services and earlier rows. */
export interface Row<S = Services> {
  readonly token: Token<unknown>;
  readonly make: (services: S, get: Lookup) => unknown;
  /** A failure goes to the boxes' reporter instead of stopping start-up. */
  readonly reported?: boolean;
}

const row = <T>(token: Token<T>, make: (services: Services, get: Lookup) => T): Row => ({ token, make });

type BoxServices = Pick<Services, 'boxes'>;
const boxRow = <T>(token: Token<T>, make: (services: BoxServices, get: Lookup) => T): Row<BoxServices> => ({
  token,
  make,
  reported: true,
});

/** An entry asked for at each use: the saved bills' repositories come before their data sources. */
const later =
  <T>(token: Token<T>) =>
  () =>
    serviceLocator.get(token);

/** Each utility's saved bills, for the inquiry that saves them. */
const SAVED_BILLS = {
  electricity: t.ElectricBillDataRepositoryToken,
  water: t.WaterBillDataRepositoryToken,
  gas: t.GasBillDataRepositoryImpToken,
} as const;

/**
 * The opened boxes' repositories and data sources: gas, water, electricity, the record copies,
 * then saved identities. The bills' repositories come before their data sources; saved
 * identities' repository is built over its data source, so it follows it.
 */
export const boxRows: readonly Row<BoxServices>[] = [
  boxRow(t.GasBillDataRepositoryImpToken, () => new GasBillDataRepositoryImp(later(t.GasBillDataToken))),
  boxRow(t.GasBillDataToken, (s) => new GasBillDataImp(s.boxes.gas)),
  boxRow(t.WaterBillDataRepositoryToken, () => new WaterBillDataRepository(later(t.WaterBillDataToken))),
  boxRow(t.WaterBillDataToken, (s) => new WaterBillDataImp(s.boxes.water)),
  boxRow(
    t.ElectricBillDataRepositoryToken,
    () => new ElectricBillDataRepository(later(t.ElectricBillDataToken)),
  ),
  boxRow(t.ElectricBillDataToken, (s) => new ElectricBillDataImp(s.boxes.electric)),
  boxRow(t.RecordCopiesToken, (s) => s.boxes.copies),
  boxRow(t.CopySessionToken, () => new CopySession()),
  boxRow(
    t.UserDataSourceToken,
    (s) => new UserDataImp(s.boxes.user, s.boxes.passwords, s.boxes.preparePasswords),
  ),
  boxRow(t.UserDataRepositoryToken, (_, get) => new UserDataRepository(get(t.UserDataSourceToken))),
];

/** Every registration, in order. A new entry is one row here and its key in `tokens.ts`. */
export const wiring: readonly Row[] = [
  ...boxRows,
  row(t.PreferencesToken, (s) => s.preferences),
  row(t.SecureStorageToken, (s) => s.secure),
  row(t.CloudServicesToken, (s) => s.cloud),
  row(t.LocalDBToken, (s) => new LocalDB(s.preferences, s.secure)),
  row(t.ApiProviderToken, (s) => s.api),
  row(t.BytesClientToken, (s) => s.bytes),
  row(t.DocumentsToken, (s) => s.documents),
  row(t.ShareFileToken, (s) => s.share),
  row(t.ClipboardToken, (s) => s.clipboard),
  row(t.KeptReadsToken, (_, get) => new KeptReads(get(t.RecordCopiesToken), get(t.CopySessionToken))),
  row(t.KeptInquiriesToken, (_, get) => new KeptInquiries(get(t.RecordCopiesToken), get(t.CopySessionToken))),
  row(
    t.KeptReportsToken,
    (_, get) => new KeptReports(get(t.RecordCopiesToken), get(t.CopySessionToken), get(t.DocumentsToken)),
  ),
  row(
    t.CopyCleanUpToken,
    (_, get) =>
      new CopyCleanUp(get(t.RecordCopiesToken), get(t.CopySessionToken), get(t.UserDataRepositoryToken)),
  ),
  row(t.AuthApiToken, (s) => new AuthApiImp(s.api)),
  row(t.AuthRepositoryToken, (_, get) => new AuthRepositoryImp(get(t.AuthApiToken), get(t.LocalDBToken))),
  row(t.UserInfoApiToken, (s) => new UserInfoApiImp(s.api)),
  row(
    t.UserInfoRepositoryToken,
    (_, get) => new UserInfoRepositoryImp(get(t.UserInfoApiToken), get(t.KeptReadsToken)),
  ),
  row(t.GweInquiryApiToken, (s) => new GweInquiryApiImp(s.api)),
  row(
    t.GweInquiryRepositoryToken,
    (_, get) =>
      new GweInquiryRepositoryImp(
        get(t.GweInquiryApiToken),
        (u) => serviceLocator.get<SavedBillsRepository<SavedBill>>(SAVED_BILLS[u]),
        get(t.KeptInquiriesToken),
      ),
  ),
  row(t.SadadPaymentApiToken, (s) => new SadadPaymentApiImp(s.api)),
  row(t.SadadPaymentRepositoryToken, (_, get) => new SadadPaymentRepositoryImp(get(t.SadadPaymentApiToken))),
  row(t.JobTitlesApiToken, (s) => new JobTitlesApiImp(s.api)),
  row(
    t.JobTitlesRepositoryToken,
    (_, get) => new JobTitlesRepositoryImp(get(t.JobTitlesApiToken), get(t.KeptReadsToken)),
  ),
  row(t.TalfighApiToken, (s) => new TalfighApiImp(s.api)),
  row(
    t.TalfighRepositoryToken,
    (_, get) => new TalfighRepositoryImp(get(t.TalfighApiToken), get(t.KeptReadsToken)),
  ),
  row(t.UserDeserveApiToken, (s) => new UserDeserveApiImp(s.api)),
  row(
    t.UserDeserveRepositoryToken,
    (_, get) => new UserDeserveRepositoryImp(get(t.UserDeserveApiToken), get(t.KeptReadsToken)),
  ),
  row(t.EPrescApiToken, (s) => new EPrescApiImp(s.api, s.bytes)),
  row(
    t.EPrescRepositoryToken,
    (_, get) => new EPrescRepositoryImp(get(t.EPrescApiToken), get(t.KeptReadsToken)),
  ),
  row(t.PensionerApiToken, (s) => new PensionerApiImp(s.api)),
  row(
    t.PensionerRepositoryToken,
    (_, get) => new PensionerRepositoryImp(get(t.PensionerApiToken), get(t.KeptReadsToken)),
  ),
  row(t.GetRecordApiToken, (s) => new GetRecordApiImp(s.api, s.bytes)),
  row(
    t.UserRecordsRepositoryToken,
    (_, get) => new UserRecordsRepositoryImp(get(t.GetRecordApiToken), get(t.KeptReadsToken)),
  ),
  row(t.SalaryApiToken, (s) => new SalaryApiImp(s.api, s.bytes)),
  row(
    t.SalaryRepositoryToken,
    (_, get) => new SalaryRepositoryImp(get(t.SalaryApiToken), get(t.KeptReadsToken)),
  ),
  row(t.AppLockRepositoryToken, (s) => new AppLockRepository(new AppLockStore(s.secure), pinCrypto)),
];

/**
 * Registers `rows` in order, synchronously. A box row that throws is reported through the boxes'
 * reporter and passed over, so the app still starts; any other row's failure is raised.
 */
export function registerRows<S extends BoxServices>(
  rows: readonly Row<S>[],
  services: S,
  locator: ServiceLocator = serviceLocator,
): void {
  const get: Lookup = (key) => locator.get(key);
  for (const entry of rows) {
    try {
      locator.registerSingleton(entry.token, entry.make(services, get));
    } catch (error) {
      if (!entry.reported) throw error;
      services.boxes.report(error);
    }
  }
}

/** Registers the repositories and data sources of the opened boxes only. */
export function registerOpenedBoxes(boxes: OpenedBoxes, locator: ServiceLocator = serviceLocator): void {
  registerRows(boxRows, { boxes }, locator);
}

/** `openRecordBoxes`, then `registerOpenedBoxes`. Never rejects. */
export async function registerRecordBoxes(
  store: RecordStore,
  secure: SecureStorage,
  crash: ErrorRecorder,
  locator: ServiceLocator = serviceLocator,
): Promise<void> {
  registerOpenedBoxes(await openRecordBoxes(store, secure, crash), locator);
}

/**
 * Fills the registry (every registration before the first suspension), then loads the stored
 * preferences into their notifiers. Callers do not wait for the loads.
 */
export async function injector(platform: PlatformServices, boxes: OpenedBoxes): Promise<void> {
  const services: Services = {
    ...platform,
    api: new ApiProviderImp(HttpWrapper.provide()),
    bytes: new BytesClientImp(),
    documents: documentsIn(platform.files, () => platform.documentDirectory),
    share: shareFile,
    clipboard: setString,
    boxes,
  };
  registerRows(wiring, services);
  // Not waited for: the copies' labels are opened off the start-up path.
  void serviceLocator
    .get(t.RecordCopiesToken)
    .dropOlderThan(Date.now() - COPY_LIFETIME_MS)
    .catch((error: unknown) => logger.warn('record copies: expiry skipped', error));
  const localDb = serviceLocator.get(t.LocalDBToken);
  try {
    await localDb.loadAll();
  } catch (error) {
    // The notifiers keep their initial values; the app still starts.
    logger.warn('preference load failed', error);
  }
}
