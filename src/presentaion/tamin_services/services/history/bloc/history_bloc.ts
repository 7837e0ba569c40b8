import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { UserRecordsRepositoryToken } from '@/core/injector/tokens';
import { saveReport } from '@/domain/report_download';
import { failureMessage } from '@/utils/messages';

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
  constructor() {
    super(new HistoryInitial());
    this.on(GetHistoryFileEvent, async (_event, emit) => {
      emit(new HistoryLoading());
      const outcome = await saveReport(
        () => serviceLocator.get(UserRecordsRepositoryToken).getPDFRecords(),
        HISTORY_REPORT_FILE,
      );
      if (outcome.kind === 'saved') emit(new HistorySuccess(outcome.path));
      else if (outcome.kind === 'no-connection') emit(new HistoryError(failureMessage(outcome.error)));
      else emit(new HistoryError(HISTORY_REPORT_FAILED));
    });
  }
}
