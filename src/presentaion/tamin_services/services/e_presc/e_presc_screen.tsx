import { useState, type ReactElement } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog } from '@/utils/dialogs';
import type { DropDownOption } from '@/utils/ui';

import { SearchFormPage } from '../search_form_page';

import { EPrescEmpty, EPrescError, EPrescLoading, EPrescSuccess, GetEPresc } from './bloc/e_presc_bloc';
import { useEPrescBloc } from './holders';

const NOTHING_FOUND = 'اطلاعاتی جهت نمایش یافت نشد';

/** The kinds of prescription, in the order offered, with the code the portal knows them by. */
export const PRESC_KINDS: readonly DropDownOption[] = [
  { label: 'دارو', value: '1' },
  { label: 'پاراکلینیک', value: '2' },
  { label: 'ویزیت', value: '3' },
  { label: 'خدمات پزشکی', value: '4' },
];

/** The person's electronic prescriptions of one kind. */
export function EPrescScreen(): ReactElement {
  const { profile } = useScreenParams<'EPrescScreen'>();
  const bloc = useEPrescBloc();
  const state = useBlocState(bloc);
  // Every request of this screen asks up to the moment it was created, whatever the kind.
  const [endTime] = useState(() => String(Date.now()));
  const [kind, setKind] = useState('1');

  useBlocListener(bloc, (next) => {
    if (next instanceof EPrescSuccess)
      return visitScreen('EPrescDetailsScreen', {
        ePrescEntity: next.ePrescEntity,
        query: next.query,
        copiedAt: next.copiedAt,
      });
    if (next instanceof EPrescError) return showErrorDilaog(next.message, null);
    if (next instanceof EPrescEmpty) return showErrorDilaog(NOTHING_FOUND, null);
    return undefined;
  });

  return (
    <SearchFormPage
      id="e-presc"
      title="نسخ درمانی"
      profile={profile}
      pickers={[
        { label: 'نوع نسخه', options: PRESC_KINDS, value: kind, onChange: setKind, testID: 'e-presc-kind' },
      ]}
      search={{
        testID: 'e-presc-show',
        label: 'مشاهده ی نسخه های الکترونیک',
        loading: state instanceof EPrescLoading,
        onPress: () => bloc.run(new GetEPresc(profile.nationalID, endTime, kind)),
      }}
    />
  );
}
