import type { Documents } from '@/platform/files/documents';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { SalaryRepository } from '@/domain/repository/user_salary/salary_repository';
import { Bloc } from '@/core/bloc';
import { Transfer } from '@/core/network/transfer';
import { saveReport } from '@/domain/report_download';
import { failureMessage, PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';

export const SALARY_REPORT_FILE = '/dastmozd.pdf';

/** Download the wage report. */
export class GetSalaryFileEvent {}
export type SalaryEvent = GetSalaryFileEvent;

export class SalaryInitial {}
/** A download on its way; the person watches and may cancel `transfer`. */
export class SalaryLoading {
  constructor(readonly transfer: Transfer = new Transfer()) {}
}
export class SalarySuccess {
  constructor(readonly path: string) {}
}
export class SalaryError {
  constructor(readonly message: string) {}
}
export type SalaryState = SalaryInitial | SalaryLoading | SalarySuccess | SalaryError;

/** The wage report download; every press is a download of its own. */
export class SalaryBloc extends Bloc<SalaryEvent, SalaryState> {
  constructor(repository: SalaryRepository, documents: Documents, kept?: KeptReports) {
    super(new SalaryInitial());
    this.on(GetSalaryFileEvent, async (_event, emit) => {
      const loading = new SalaryLoading();
      emit(loading);
      const outcome = await saveReport(
        (transfer) => repository.getUserPDFSalary(transfer),
        SALARY_REPORT_FILE,
        documents,
        loading.transfer,
        kept,
      );
      if (outcome.kind === 'saved') emit(new SalarySuccess(outcome.path));
      else if (outcome.kind === 'cancelled') emit(new SalaryInitial());
      else if (outcome.kind === 'no-connection') emit(new SalaryError(failureMessage(outcome.error)));
      else emit(new SalaryError(PROBLEM_TRY_AGAIN_MESSAGE));
    });
  }
}
