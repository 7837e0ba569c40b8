import type { Transfer } from '@/core/network/transfer';
import type { Documents } from '@/platform/files/documents';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { SalaryRepository } from '@/domain/repository/user_salary/salary_repository';
import { PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';

import { ReportBloc } from '../../report_download/report_bloc';

// The wage report's own names for the states of every report download.
export {
  GetReportEvent as GetSalaryFileEvent,
  ReportInitial as SalaryInitial,
  ReportLoading as SalaryLoading,
  ReportSuccess as SalarySuccess,
  ReportError as SalaryError,
} from '../../report_download/report_bloc';
export type {
  GetReportEvent as SalaryEvent,
  ReportState as SalaryState,
} from '../../report_download/report_bloc';

export const SALARY_REPORT_FILE = '/dastmozd.pdf';

/** The wage report download; every press is a download of its own. */
export class SalaryBloc extends ReportBloc {
  constructor(repository: SalaryRepository, documents: Documents, kept?: KeptReports) {
    const request = (transfer?: Transfer) => repository.getUserPDFSalary(transfer);
    super({ request, fileName: SALARY_REPORT_FILE, failure: PROBLEM_TRY_AGAIN_MESSAGE }, documents, kept);
  }
}
