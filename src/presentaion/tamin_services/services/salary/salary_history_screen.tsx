import { useNavigation } from '@/presentaion/navigation/library';
import { useMemo, useState, type ReactElement } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { SalaryRepositoryToken } from '@/core/injector/tokens';
import { MONTH_NUMBERS } from '@/domain/model/get_records/user_record_entity';
import { SalaryEntity } from '@/domain/model/user_salary/salary_entity';
import type { SalaryItemEntity } from '@/domain/model/user_salary/salary_item_entity';
import { readKept } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';
import { useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { recordListContent } from '@/presentaion/tamin_services/services/record_list_content';
import { rialLabelOfText } from '@/utils/amount';
import { showErrorDilaog } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';
import { keptMap } from '@/utils/kept_map';
import { PrimaryButton, RecordCard, RecordListPage, type RecordCardProps } from '@/utils/ui';
import { useWindowRequest } from '@/utils/use_window_request';

import {
  GetSalaryFileEvent,
  SalaryBloc,
  SalaryError,
  SalaryLoading,
  SalarySuccess,
} from './bloc/salary_bloc';

type Card = Omit<RecordCardProps, 'index' | 'expanded' | 'onToggle' | 'testID'>;

/** The yearly wage records, read from the portal; never rejects. */
export function getUserSalaryHistory(): Promise<ReplyOutcome<SalaryEntity>> {
  return readKept(
    'salary',
    () => serviceLocator.get(SalaryRepositoryToken).getUserSalary(),
    SalaryEntity.fromJson,
  );
}

function cardOf(r: SalaryItemEntity): Card {
  return {
    year: r.hisyear ?? '',
    workshop: r.rwshname ?? '',
    kind: r.historytypedesc ?? '',
    branch: r.brhname ?? '',
    months: MONTH_NUMBERS.map((m) => {
      const days = r.month(m);
      return { value: days === undefined ? '-' : toPersianDigits(days), wage: rialLabelOfText(r.wage(m)) };
    }),
  };
}

function DownloadButton({ bloc }: { bloc: SalaryBloc }): ReactElement {
  const state = useBlocState(bloc);
  return (
    <PrimaryButton
      dots
      testID="salary-download"
      label="دانلود فایل سوابق دستمزد"
      loading={state instanceof SalaryLoading}
      height={80}
      onPress={() => bloc.run(new GetSalaryFileEvent())}
    />
  );
}

/** The wage history: the identity card, the report download and a card per yearly wage record. */
export function SalaryHistoryScreen(): ReactElement {
  const { profile } = useScreenParams<'SalaryHistoryScreen'>();
  const navigation = useNavigation();
  const bloc = useBloc(() => new SalaryBloc());
  useBlocListener(bloc, (state) => {
    if (state instanceof SalarySuccess) return visitScreen('PDFViewScreen', { path: state.path });
    if (state instanceof SalaryError) return showErrorDilaog(state.message, null);
    return undefined;
  });
  const { result, retry } = useWindowRequest(getUserSalaryHistory);
  const [cards] = useState(() => keptMap(cardOf));
  const content = useMemo(
    () => recordListContent(result, retry, (salary: SalaryEntity) => cards(salary.list)),
    [result, retry, cards],
  );
  const download = useMemo(() => <DownloadButton bloc={bloc} />, [bloc]);
  return (
    <RecordListPage
      testID="salary-screen"
      title="سابقه حقوق"
      heading="سوابق حقوق"
      profile={profile}
      download={download}
      content={content}
      onBack={() => navigation.goBack()}
      renderCard={(card, index, expanded, onToggle) => (
        <RecordCard
          {...card}
          index={index}
          expanded={expanded}
          onToggle={onToggle}
          testID={`salary-card-${index}`}
        />
      )}
    />
  );
}
