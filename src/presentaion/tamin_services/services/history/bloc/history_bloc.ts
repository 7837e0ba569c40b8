import type { Transfer } from '@/core/network/transfer';
import type { Documents } from '@/platform/files/documents';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { UserRecordsRepository } from '@/domain/repository/get_records/user_records_repository';

import { ReportBloc } from '../../report_download/report_bloc';

// The insurance-history report's own names for the states of every report download.
export {
  GetReportEvent as GetHistoryFileEvent,
  ReportInitial as HistoryInitial,
  ReportLoading as HistoryLoading,
  ReportSuccess as HistorySuccess,
  ReportError as HistoryError,
} from '../../report_download/report_bloc';
export type {
  GetReportEvent as HistoryEvent,
  ReportState as HistoryState,
} from '../../report_download/report_bloc';

export const HISTORY_REPORT_FILE = '/sabeghe_pdf.pdf';
export const HISTORY_REPORT_FAILED = 'مشکلی پیش آمده است ، مجددا امتحان کنید';

/** The insurance-history report download; every press is a download of its own. */
export class HistoryBloc extends ReportBloc {
  constructor(repository: UserRecordsRepository, documents: Documents, kept?: KeptReports) {
    const request = (transfer?: Transfer) => repository.getPDFRecords(transfer);
    super({ request, fileName: HISTORY_REPORT_FILE, failure: HISTORY_REPORT_FAILED }, documents, kept);
  }
}
