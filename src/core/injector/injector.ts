import { logger } from '@/core/logger';
import { ApiProviderImp, type ApiProvider } from '@/core/network/api_provider';
import { BytesClientImp, type BytesClient } from '@/core/network/bytes_client';
import { HttpWrapper } from '@/core/network/http_wrapper';
import { ElectricBillDataImp } from '@/data/local/electric_bill_data';
import { GasBillDataImp } from '@/data/local/gas_bill_data';
import { LocalDB } from '@/data/local/local_storage';
import { openRecordBoxes, type ErrorRecorder, type OpenedBoxes } from '@/data/local/record_boxes';
import { UserDataImp } from '@/data/local/user_data';
import { WaterBillDataImp } from '@/data/local/water_bill_data';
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
import { AuthRepositoryImp } from '@/domain/repository/auth/auth_repository_imp';
import { EPrescRepositoryImp } from '@/domain/repository/e_presc/e_presc_repository';
import { ElectricBillDataRepository } from '@/domain/repository/bill/electric_bill_data_repository';
import { GasBillDataRepositoryImp } from '@/domain/repository/bill/gas_bill_data_repository';
import { WaterBillDataRepository } from '@/domain/repository/bill/water_bill_data_repository';
import { GweInquiryRepositoryImp } from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository_imp';
import { SadadPaymentRepositoryImp } from '@/domain/repository/payment/sadad/sadad_payment_repository_imp';
import { JobTitlesRepositoryImp } from '@/domain/repository/job_titles/job_titles_repository';
import { TalfighRepositoryImp } from '@/domain/repository/talfigh/talfigh_repository';
import { PensionerRepositoryImp } from '@/domain/repository/pensioner/pensioner_repository';
import { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';
import { UserDeserveRepositoryImp } from '@/domain/repository/user_deserve/user_deserve_repository';
import { UserInfoRepositoryImp } from '@/domain/repository/user_info/user_info_repository';
import { UserRecordsRepositoryImp } from '@/domain/repository/get_records/user_records_repository';
import { SalaryRepositoryImp } from '@/domain/repository/user_salary/salary_repository';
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

/** One registry entry: its key and how its instance is made. */
export interface Row<S = Services> {
  readonly token: Token<unknown>;
  readonly make: (services: S) => unknown;
  /** A failure goes to the boxes' reporter instead of stopping start-up. */
  readonly reported?: boolean;
}

const row = <T>(token: Token<T>, make: (services: Services) => T): Row => ({ token, make });

type BoxServices = Pick<Services, 'boxes'>;
const boxRow = <T>(token: Token<T>, make: (services: BoxServices) => T): Row<BoxServices> => ({
  token,
  make,
  reported: true,
});

/**
 * The opened boxes' repositories and data sources: gas, water, electricity, the record copies,
 * then saved identities, each repository before its data source.
 */
export const boxRows: readonly Row<BoxServices>[] = [
  boxRow(t.GasBillDataRepositoryImpToken, () => new GasBillDataRepositoryImp()),
  boxRow(t.GasBillDataToken, (s) => new GasBillDataImp(s.boxes.gas)),
  boxRow(t.WaterBillDataRepositoryToken, () => new WaterBillDataRepository()),
  boxRow(t.WaterBillDataToken, (s) => new WaterBillDataImp(s.boxes.water)),
  boxRow(t.ElectricBillDataRepositoryToken, () => new ElectricBillDataRepository()),
  boxRow(t.ElectricBillDataToken, (s) => new ElectricBillDataImp(s.boxes.electric)),
  boxRow(t.RecordCopiesToken, (s) => s.boxes.copies),
  boxRow(t.CopySessionToken, () => new CopySession()),
  boxRow(t.UserDataRepositoryToken, () => new UserDataRepository()),
  boxRow(
    t.UserDataSourceToken,
    (s) => new UserDataImp(s.boxes.user, s.boxes.passwords, s.boxes.preparePasswords),
  ),
];

/** Every registration, in order. A new entry is one row here and its key in `tokens.ts`. */
export const wiring: readonly Row[] = [
  ...boxRows,
  row(t.PreferencesToken, (s) => s.preferences),
  row(t.SecureStorageToken, (s) => s.secure),
  row(t.CloudServicesToken, (s) => s.cloud),
  row(t.LocalDBToken, (s) => new LocalDB(s.preferences, s.secure)),
  row(t.ApiProviderToken, (s) => s.api),
  row(t.HttpClientToken, () => HttpWrapper.provide()),
  row(t.BytesClientToken, (s) => s.bytes),
  row(t.DocumentsToken, (s) => s.documents),
  row(t.ShareFileToken, (s) => s.share),
  row(t.ClipboardToken, (s) => s.clipboard),
  row(t.AuthApiToken, () => new AuthApiImp()),
  row(t.AuthRepositoryToken, () => new AuthRepositoryImp()),
  row(t.UserInfoApiToken, () => new UserInfoApiImp()),
  row(t.UserInfoRepositoryToken, () => new UserInfoRepositoryImp()),
  row(t.GweInquiryApiToken, () => new GweInquiryApiImp()),
  row(t.GweInquiryRepositoryToken, () => new GweInquiryRepositoryImp()),
  row(t.SadadPaymentApiToken, () => new SadadPaymentApiImp()),
  row(t.SadadPaymentRepositoryToken, () => new SadadPaymentRepositoryImp()),
  row(t.JobTitlesApiToken, () => new JobTitlesApiImp()),
  row(t.JobTitlesRepositoryToken, () => new JobTitlesRepositoryImp()),
  row(t.TalfighApiToken, () => new TalfighApiImp()),
  row(t.TalfighRepositoryToken, () => new TalfighRepositoryImp()),
  row(t.UserDeserveApiToken, () => new UserDeserveApiImp()),
  row(t.UserDeserveRepositoryToken, () => new UserDeserveRepositoryImp()),
  row(t.EPrescApiToken, () => new EPrescApiImp()),
  row(t.EPrescRepositoryToken, () => new EPrescRepositoryImp()),
  row(t.PensionerApiToken, () => new PensionerApiImp()),
  row(t.PensionerRepositoryToken, () => new PensionerRepositoryImp()),
  row(t.GetRecordApiToken, () => new GetRecordApiImp()),
  row(t.UserRecordsRepositoryToken, () => new UserRecordsRepositoryImp()),
  row(t.SalaryApiToken, () => new SalaryApiImp()),
  row(t.SalaryRepositoryToken, () => new SalaryRepositoryImp()),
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
  for (const entry of rows) {
    try {
      locator.registerSingleton(entry.token, entry.make(services));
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
    api: new ApiProviderImp(),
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
