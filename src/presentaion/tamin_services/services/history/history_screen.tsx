import { useNavigation } from '@/presentaion/navigation/library';
import { useMemo, useState, type ReactElement } from 'react';

import { useBlocState } from '@/core/bloc';
import { MONTH_NUMBERS, type UserRecordEntity } from '@/domain/model/get_records/user_record_entity';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { pagedListContent } from '@/presentaion/tamin_services/services/record_list_content';
import { toPersianDigits } from '@/utils/digits';
import { keptMap } from '@/utils/kept_map';
import { RecordCard, RecordListPage, type RecordCardProps } from '@/utils/ui';

import { PagedListStart } from '../paged_list/paged_list_bloc';
import { listRestOf, useWindowPagedList } from '../paged_list/paged_list_view';
import { ReportDownloadButton, useReportOutcome } from '../report_download/report_download_button';

import { useHistoryBloc, useHistoryListBloc } from './holders';

type Card = Omit<RecordCardProps, 'index' | 'expanded' | 'onToggle' | 'testID'>;

function cardOf(r: UserRecordEntity): Card {
  return {
    year: r.year ?? '',
    workshop: r.workShopName ?? '',
    kind: r.historyTypeName ?? '',
    branch: r.branchname ?? '',
    months: MONTH_NUMBERS.map((m) => ({ value: toPersianDigits(r.month(m)) })),
  };
}

/** The insurance history: the identity card, the report download and a card per yearly record. */
export function HistoryScreen(): ReactElement {
  const { profile } = useScreenParams<'HistoryScreen'>();
  const navigation = useNavigation();
  const bloc = useHistoryBloc();
  useReportOutcome(bloc);
  const list = useHistoryListBloc();
  const listState = useBlocState(list);
  useWindowPagedList(list);
  // A later page draws only its own cards: the earlier ones keep their props.
  const [cards] = useState(() => keptMap(cardOf));
  const content = useMemo(
    () => pagedListContent(listState, () => list.add(new PagedListStart()), cards),
    [listState, list, cards],
  );
  const download = useMemo(
    () => (
      <ReportDownloadButton
        bloc={bloc}
        testID="history-download"
        label="دانلود فایل سوابق بیمه"
        height={100}
      />
    ),
    [bloc],
  );
  return (
    <RecordListPage
      testID="history-screen"
      title="سوابق بیمه"
      heading="سوابق بیمه"
      profile={profile}
      download={download}
      content={content}
      footer={listRestOf(listState, list, 'history-more')}
      onBack={() => navigation.goBack()}
      renderCard={(card, index, expanded, onToggle) => (
        <RecordCard
          {...card}
          index={index}
          expanded={expanded}
          onToggle={onToggle}
          testID={`history-card-${index}`}
        />
      )}
    />
  );
}
