import { serviceLocator } from '@/app/service_locator';
import { PensionerRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { PensionerBloc } from './bloc/pensioner_bloc';

/** The pension slip of a chosen month. */
export const usePensionerBloc = () =>
  useBloc(() => new PensionerBloc(serviceLocator.get(PensionerRepositoryToken)));
