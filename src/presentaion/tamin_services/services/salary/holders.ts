import { serviceLocator } from '@/app/service_locator';
import { DocumentsToken, SalaryRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';
import { SalaryEntity } from '@/domain/model/user_salary/salary_entity';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';

import { SalaryBloc } from './bloc/salary_bloc';

const repository = () => serviceLocator.get(SalaryRepositoryToken);

/** The wage report download. */
export const useSalaryBloc = () =>
  useBloc(() => new SalaryBloc(repository(), serviceLocator.get(DocumentsToken)));

/** The yearly wage records, read from the portal; never rejects. */
export function getUserSalaryHistory(): Promise<ReplyOutcome<SalaryEntity>> {
  return readReply(() => repository().getUserSalary(), SalaryEntity.fromJson);
}
