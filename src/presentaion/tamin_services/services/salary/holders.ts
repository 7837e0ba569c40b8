import { serviceLocator } from '@/app/service_locator';
import { DocumentsToken, KeptReportsToken, SalaryRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { SalaryBloc } from './bloc/salary_bloc';

const repository = () => serviceLocator.get(SalaryRepositoryToken);

/** The wage report download. */
export const useSalaryBloc = () =>
  useBloc(
    () =>
      new SalaryBloc(repository(), serviceLocator.get(DocumentsToken), serviceLocator.get(KeptReportsToken)),
  );

/** The yearly wage records, read from the portal; never rejects. */
export const getUserSalaryHistory = () => repository().getUserSalary();
