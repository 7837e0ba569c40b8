import type { Documents } from '@/platform/files/documents';
import type { EPrescRepository } from '@/domain/repository/e_presc/e_presc_repository';
import { Bloc } from '@/core/bloc';

import { NO_CONNECTION, TRY_AGAIN } from './e_presc_bloc';

/** The report file of a prescription in the documents directory; a new report replaces it. */
export const PRESC_REPORT_FILE = '/noskhe_pdf.pdf';

/** Download the report of prescription `id` (decimal text). */
export class GetEPrescPdf {
  constructor(readonly id: string) {}
}

export type EPrescDetailsEvent = GetEPrescPdf;

export class EPrescDetailsInitial {}
export class EPrescDetailsLoading {}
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
  constructor(repository: EPrescRepository, documents: Documents) {
    super(new EPrescDetailsInitial());
    this.on(GetEPrescPdf, async ({ id }, emit) => {
      emit(new EPrescDetailsLoading());
      try {
        const reply = await repository.getEprescPdf(id);
        if (reply.statusCode !== 200) return emit(new EPrescDetailsError(TRY_AGAIN));
        const path = await documents.write(PRESC_REPORT_FILE, reply.data);
        emit(new EPrescDetailsSuccess(path));
      } catch {
        // No connection, a refused status or a failed write.
        emit(new EPrescDetailsError(NO_CONNECTION));
      }
    });
  }
}
