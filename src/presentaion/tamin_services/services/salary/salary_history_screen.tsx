import { useNavigation } from '@/presentaion/navigation/library';
import { useMemo, useState, type ReactElement } from 'react';

import { MONTH_NUMBERS } from '@/domain/model/get_records/user_record_entity';
import { SalaryEntity } from '@/domain/model/user_salary/salary_entity';
import type { SalaryItemEntity } from '@/domain/model/user_salary/salary_item_entity';
import { yearlyWages } from '@/domain/yearly_wages';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { recordListContent } from '@/presentaion/tamin_services/services/record_list_content';
import { rialLabelOfText } from '@/utils/amount';
import { toPersianDigits } from '@/utils/digits';
import { keptMap } from '@/utils/kept_map';
import { RecordCard, RecordListPage, type RecordCardProps } from '@/utils/ui';
import { useWindowRequest } from '@/utils/use_window_request';

import { ReportDownloadButton, useReportOutcome } from '../report_download/report_download_button';

import { getUserSalaryHistory, useSalaryBloc } from './holders';
import { WageChart } from './wage_chart';

type Card = Omit<RecordCardProps, 'index' | 'expanded' | 'onToggle' | 'testID'>;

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

/** The wage history: the identity card, the report download and a card per yearly wage record. */
export function SalaryHistoryScreen(): ReactElement {
  const { profile } = useScreenParams<'SalaryHistoryScreen'>();
  const navigation = useNavigation();
  const bloc = useSalaryBloc();
  useReportOutcome(bloc);
  const { result, retry } = useWindowRequest(getUserSalaryHistory);
  const [cards] = useState(() => keptMap(cardOf));
  const content = useMemo(
    () => recordListContent(result, retry, (salary: SalaryEntity) => cards(salary.list)),
    [result, retry, cards],
  );
  const download = useMemo(
    () => (
      <ReportDownloadButton
        bloc={bloc}
        testID="salary-download"
        label="دانلود فایل سوابق دستمزد"
        height={80}
      />
    ),
    [bloc],
  );
  const chart = useMemo(
    () => (result?.kind === 'success' ? <WageChart years={yearlyWages(result.value.list)} /> : null),
    [result],
  );
  return (
    <RecordListPage
      testID="salary-screen"
      title="سابقه حقوق"
      heading="سوابق حقوق"
      profile={profile}
      download={download}
      content={content}
      aboveCards={chart}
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
