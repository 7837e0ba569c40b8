import type { Documents } from '@/platform/files/documents';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { UserRecordsRepository } from '@/domain/repository/get_records/user_records_repository';
import { Bloc } from '@/core/bloc';
import { Transfer } from '@/core/network/transfer';
import { saveReport } from '@/domain/report_download';
import { failureMessage } from '@/utils/messages';

export const HISTORY_REPORT_FILE = '/sabeghe_pdf.pdf';
export const HISTORY_REPORT_FAILED = 'مشکلی پیش آمده است ، مجددا امتحان کنید';

/** Download the insurance-history report. */
export class GetHistoryFileEvent {}
export type HistoryEvent = GetHistoryFileEvent;

export class HistoryInitial {}
/** A download on its way; the person watches and may cancel `transfer`. */
export class HistoryLoading {
  constructor(readonly transfer: Transfer = new Transfer()) {}
}
export class HistorySuccess {
  constructor(readonly path: string) {}
}
export class HistoryError {
  constructor(readonly message: string) {}
}
export type HistoryState = HistoryInitial | HistoryLoading | HistorySuccess | HistoryError;

/** The insurance-history report download; every press is a download of its own. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(repository: UserRecordsRepository, documents: Documents, kept?: KeptReports) {
    super(new HistoryInitial());
    this.on(GetHistoryFileEvent, async (_event, emit) => {
      const loading = new HistoryLoading();
      emit(loading);
      const outcome = await saveReport(
        (transfer) => repository.getPDFRecords(transfer),
        HISTORY_REPORT_FILE,
        documents,
        loading.transfer,
        kept,
      );
      if (outcome.kind === 'saved') emit(new HistorySuccess(outcome.path));
      else if (outcome.kind === 'cancelled') emit(new HistoryInitial());
      else if (outcome.kind === 'no-connection') emit(new HistoryError(failureMessage(outcome.error)));
      else emit(new HistoryError(HISTORY_REPORT_FAILED));
    });
  }
}
