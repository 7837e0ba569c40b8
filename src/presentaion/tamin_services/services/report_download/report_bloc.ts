import type { BytesReply } from '@/core/network/bytes_client';
import type { Documents } from '@/platform/files/documents';
import type { KeptReports } from '@/domain/offline/kept_report';
import { Bloc } from '@/core/bloc';
import { Transfer } from '@/core/network/transfer';
import { saveReport } from '@/domain/report_download';
import { failureMessage } from '@/utils/messages';

/** Which report a holder downloads, where it keeps it and what it says when that fails. */
export interface ReportSource {
  readonly request: (transfer?: Transfer) => Promise<BytesReply>;
  readonly fileName: string;
  /** Shown for every failure but a missing connection, which says so itself. */
  readonly failure: string;
}

/** Download the report. */
export class GetReportEvent {}

export class ReportInitial {}
/** A download on its way; the person watches and may cancel `transfer`. */
export class ReportLoading {
  constructor(readonly transfer: Transfer = new Transfer()) {}
}
export class ReportSuccess {
  constructor(readonly path: string) {}
}
export class ReportError {
  constructor(readonly message: string) {}
}
export type ReportState = ReportInitial | ReportLoading | ReportSuccess | ReportError;

/** A report download; every press is a download of its own. */
export class ReportBloc extends Bloc<GetReportEvent, ReportState> {
  constructor(source: ReportSource, documents: Documents, kept?: KeptReports) {
    super(new ReportInitial());
    this.on(GetReportEvent, async (_event, emit) => {
      const loading = new ReportLoading();
      emit(loading);
      const outcome = await saveReport(source.request, source.fileName, documents, loading.transfer, kept);
      if (outcome.kind === 'saved') emit(new ReportSuccess(outcome.path));
      else if (outcome.kind === 'cancelled') emit(new ReportInitial());
      else if (outcome.kind === 'no-connection') emit(new ReportError(failureMessage(outcome.error)));
      else emit(new ReportError(source.failure));
    });
  }
}
