import { serviceLocator } from '@/app/service_locator';
import { DocumentsToken, EPrescRepositoryToken, KeptReportsToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';
import type { EPrescEntity, EPrescListQuery } from '@/domain/model/e_presc/e_presc_entity';

import { EPrescBloc } from './bloc/e_presc_bloc';
import { EPrescDetailsBloc } from './bloc/e_presc_details_bloc';
import { EPrescListBloc } from './bloc/e_presc_list_bloc';

const repository = () => serviceLocator.get(EPrescRepositoryToken);

/** The first page of one kind of prescription. */
export const useEPrescBloc = () => useBloc(() => new EPrescBloc(repository()));

/** A prescription's report download. */
export const useEPrescDetailsBloc = () =>
  useBloc(
    () =>
      new EPrescDetailsBloc(
        repository(),
        serviceLocator.get(DocumentsToken),
        serviceLocator.get(KeptReportsToken),
      ),
  );

/** The whole list, starting from the first page the previous screen read. */
export const useEPrescListBloc = (query: EPrescListQuery, first: EPrescEntity, copiedAt?: number) =>
  useBloc(() => new EPrescListBloc(query, first, repository(), copiedAt));
