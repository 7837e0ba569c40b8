import { useNavigation } from '@/presentaion/navigation/library';
import { useMemo, type ReactElement } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { UserRecordsRepositoryToken } from '@/core/injector/tokens';
import { UserHistoryEntity } from '@/domain/model/get_records/user_history_entity';
import { MONTH_NUMBERS } from '@/domain/model/get_records/user_record_entity';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';
import { useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { recordListContent } from '@/presentaion/tamin_services/services/record_list_content';
import { showErrorDilaog } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';
import { PrimaryButton, RecordCard, RecordListPage, type RecordCardProps } from '@/utils/ui';
import { useWindowRequest } from '@/utils/use_window_request';

import {
  GetHistoryFileEvent,
  HistoryBloc,
  HistoryError,
  HistoryLoading,
  HistorySuccess,
} from './bloc/history_bloc';

type Card = Omit<RecordCardProps, 'index' | 'expanded' | 'onToggle' | 'testID'>;

/** The yearly records, read from the portal; never rejects. */
export function getUserHistory(): Promise<ReplyOutcome<UserHistoryEntity>> {
  return readReply(
    () => serviceLocator.get(UserRecordsRepositoryToken).getRecords(),
    UserHistoryEntity.fromJson,
  );
}

function cards(history: UserHistoryEntity): Card[] {
  return history.list.map((r) => ({
    year: r.year ?? '',
    workshop: r.workShopName ?? '',
    kind: r.historyTypeName ?? '',
    branch: r.branchname ?? '',
    months: MONTH_NUMBERS.map((m) => ({ value: toPersianDigits(r.month(m)) })),
  }));
}

function DownloadButton({ bloc }: { bloc: HistoryBloc }): ReactElement {
  const state = useBlocState(bloc);
  return (
    <PrimaryButton
      dots
      testID="history-download"
      label="دانلود فایل سوابق بیمه"
      loading={state instanceof HistoryLoading}
      height={100}
      onPress={() => bloc.run(new GetHistoryFileEvent())}
    />
  );
}

/** The insurance history: the identity card, the report download and a card per yearly record. */
export function HistoryScreen(): ReactElement {
  const { profile } = useScreenParams<'HistoryScreen'>();
  const navigation = useNavigation();
  const bloc = useBloc(() => new HistoryBloc());
  useBlocListener(bloc, (state) => {
    if (state instanceof HistorySuccess) return visitScreen('PDFViewScreen', { path: state.path });
    if (state instanceof HistoryError) return showErrorDilaog(state.message, null);
    return undefined;
  });
  const { result, retry } = useWindowRequest(getUserHistory);
  const content = useMemo(() => recordListContent(result, retry, cards), [result, retry]);
  return (
    <RecordListPage
      testID="history-screen"
      title="سوابق بیمه"
      heading="سوابق بیمه"
      profile={profile}
      download={<DownloadButton bloc={bloc} />}
      content={content}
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
