import type { Documents } from '@/platform/files/documents';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { EPrescRepository } from '@/domain/repository/e_presc/e_presc_repository';
import { Bloc } from '@/core/bloc';
import { Transfer } from '@/core/network/transfer';
import { saveReport } from '@/domain/report_download';

import { NO_CONNECTION, TRY_AGAIN } from './e_presc_bloc';

/** The report file of a prescription in the documents directory; a new report replaces it. */
export const PRESC_REPORT_FILE = '/noskhe_pdf.pdf';

/** Download the report of prescription `id` (decimal text). */
export class GetEPrescPdf {
  constructor(readonly id: string) {}
}

export type EPrescDetailsEvent = GetEPrescPdf;

export class EPrescDetailsInitial {}
/** The report of prescription `id` on its way; the person watches and may cancel `transfer`. */
export class EPrescDetailsLoading {
  constructor(
    readonly id: string,
    readonly transfer: Transfer = new Transfer(),
  ) {}
}
export class EPrescDetailsSuccess {
  constructor(readonly path: string) {}
}
export class EPrescDetailsError {
  constructor(readonly message: string) {}
}

export type EPrescDetailsState =
  EPrescDetailsInitial | EPrescDetailsLoading | EPrescDetailsSuccess | EPrescDetailsError;

/** A prescription's report, fetched as bytes and written to the documents directory. */
export class EPrescDetailsBloc extends Bloc<EPrescDetailsEvent, EPrescDetailsState> {
  constructor(repository: EPrescRepository, documents: Documents, kept?: KeptReports) {
    super(new EPrescDetailsInitial());
    this.on(GetEPrescPdf, async ({ id }, emit) => {
      const loading = new EPrescDetailsLoading(id);
      emit(loading);
      const outcome = await saveReport(
        (transfer) => repository.getEprescPdf(id, transfer),
        PRESC_REPORT_FILE,
        documents,
        loading.transfer,
        kept,
      );
      if (outcome.kind === 'saved') emit(new EPrescDetailsSuccess(outcome.path));
      else if (outcome.kind === 'cancelled') emit(new EPrescDetailsInitial());
      else if (outcome.kind === 'status') emit(new EPrescDetailsError(TRY_AGAIN));
      // No connection, a refused status or a failed write.
      else emit(new EPrescDetailsError(NO_CONNECTION));
    });
  }
}
