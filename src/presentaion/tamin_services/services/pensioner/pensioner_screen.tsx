import { useState, type ReactElement } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog } from '@/utils/dialogs';
import { solarYearsDownTo } from '@/domain/format/solar_years';
import type { DropDownOption } from '@/utils/ui';

import { SearchFormPage } from '../search_form_page';

import {
  GetPensionerDetailsEvent,
  GetPensionerDetailsSuccess,
  PensionerEmpty,
  PensionerError,
  PensionerLoading,
} from './bloc/pensioner_bloc';
import { usePensionerBloc } from './holders';

export const NO_SLIP = 'اطلاعاتی جهت نمایش یافت نشد';

/** The months by name, with the code the period carries; "آبان" with the madda here. */
export const PENSION_MONTHS: readonly DropDownOption[] = [
  { label: 'فروردین', value: '01' },
  { label: 'اردیبهشت', value: '02' },
  { label: 'خرداد', value: '03' },
  { label: 'تیر', value: '04' },
  { label: 'مرداد', value: '05' },
  { label: 'شهریور', value: '06' },
  { label: 'مهر', value: '07' },
  { label: 'آبان', value: '08' },
  { label: 'آذر', value: '09' },
  { label: 'دی', value: '10' },
  { label: 'بهمن', value: '11' },
  { label: 'اسفند', value: '12' },
];

/** The first selection, whatever the current year. */
const FIRST_YEAR = '1402';
const OLDEST_YEAR = 1370;

/** Years from this one (by the device's clock) down to 1370, as they were when the screen opened. */
function yearOptions(): DropDownOption[] {
  return solarYearsDownTo(OLDEST_YEAR, new Date(), Number(FIRST_YEAR)).map((y) => ({ label: y, value: y }));
}

/** A pensioner's monthly pay slip: pick a year and a month, then search. */
export function PensionerScreen(): ReactElement {
  const { profile } = useScreenParams<'PensionerScreen'>();
  const bloc = usePensionerBloc();
  const state = useBlocState(bloc);
  const [years] = useState(yearOptions);
  const [year, setYear] = useState(FIRST_YEAR);
  const [month, setMonth] = useState('01');

  useBlocListener(bloc, (next) => {
    if (next instanceof PensionerError) return showErrorDilaog(next.message, null);
    if (next instanceof PensionerEmpty) return showErrorDilaog(NO_SLIP, null);
    if (next instanceof GetPensionerDetailsSuccess)
      return visitScreen('PensionerDetailsScreen', {
        pensionerEntity: next.pensionerEntity,
        period: next.period,
        copiedAt: next.copiedAt,
      });
    return undefined;
  });

  return (
    <SearchFormPage
      id="pensioner"
      title="مشاهده فیش حقوقی بازنشستگی"
      profile={profile}
      centred
      pickers={[
        { label: 'سال', options: years, value: year, onChange: setYear, testID: 'pensioner-year' },
        {
          label: 'ماه',
          options: PENSION_MONTHS,
          value: month,
          onChange: setMonth,
          testID: 'pensioner-month',
        },
      ]}
      search={{
        testID: 'pensioner-search',
        label: 'جست و جو',
        height: 70,
        loading: state instanceof PensionerLoading,
        onPress: () => bloc.run(new GetPensionerDetailsEvent(`${year}${month}`)),
      }}
    />
  );
}
