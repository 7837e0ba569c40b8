import type { Documents } from '@/platform/files/documents';
import type { UserRecordsRepository } from '@/domain/repository/get_records/user_records_repository';
import { Bloc } from '@/core/bloc';
import { saveReport } from '@/domain/report_download';
import { NO_CONNECTION_MESSAGE } from '@/utils/messages';

export const HISTORY_REPORT_FILE = '/sabeghe_pdf.pdf';
export const HISTORY_REPORT_FAILED = 'مشکلی پیش آمده است ، مجددا امتحان کنید';

/** Download the insurance-history report. */
export class GetHistoryFileEvent {}
export type HistoryEvent = GetHistoryFileEvent;

export class HistoryInitial {}
export class HistoryLoading {}
export class HistorySuccess {
  constructor(readonly path: string) {}
}
export class HistoryError {
  constructor(readonly message: string) {}
}
export type HistoryState = HistoryInitial | HistoryLoading | HistorySuccess | HistoryError;

/** The insurance-history report download; every press is a download of its own. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(repository: UserRecordsRepository, documents: Documents) {
    super(new HistoryInitial());
    this.on(GetHistoryFileEvent, async (_event, emit) => {
      emit(new HistoryLoading());
      const outcome = await saveReport(() => repository.getPDFRecords(), HISTORY_REPORT_FILE, documents);
      if (outcome.kind === 'saved') emit(new HistorySuccess(outcome.path));
      else if (outcome.kind === 'no-connection') emit(new HistoryError(NO_CONNECTION_MESSAGE));
      else emit(new HistoryError(HISTORY_REPORT_FAILED));
    });
  }
}
