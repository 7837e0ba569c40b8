import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { SalaryRepositoryToken } from '@/core/injector/tokens';
import { saveReport } from '@/domain/report_download';
import { failureMessage, PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';

export const SALARY_REPORT_FILE = '/dastmozd.pdf';

/** Download the wage report. */
export class GetSalaryFileEvent {}
export type SalaryEvent = GetSalaryFileEvent;

export class SalaryInitial {}
export class SalaryLoading {}
export class SalarySuccess {
  constructor(readonly path: string) {}
}
export class SalaryError {
  constructor(readonly message: string) {}
}
export type SalaryState = SalaryInitial | SalaryLoading | SalarySuccess | SalaryError;

/** The wage report download; every press is a download of its own. */
export class SalaryBloc extends Bloc<SalaryEvent, SalaryState> {
  constructor() {
    super(new SalaryInitial());
    this.on(GetSalaryFileEvent, async (_event, emit) => {
      emit(new SalaryLoading());
      const outcome = await saveReport(
        () => serviceLocator.get(SalaryRepositoryToken).getUserPDFSalary(),
        SALARY_REPORT_FILE,
      );
      if (outcome.kind === 'saved') emit(new SalarySuccess(outcome.path));
      else if (outcome.kind === 'no-connection') emit(new SalaryError(failureMessage(outcome.error)));
      else emit(new SalaryError(PROBLEM_TRY_AGAIN_MESSAGE));
    });
  }
}
