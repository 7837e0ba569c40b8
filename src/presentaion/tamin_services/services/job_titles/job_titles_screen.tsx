import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import type { JobListEntity } from '@/domain/model/job_titles/job_titles_entity';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText, ExpandableCard } from '@/utils/ui';

import { PagedListError, PagedListStart, PagedListSuccess } from '../paged_list/paged_list_bloc';
import { listRestOf, useWindowPagedList } from '../paged_list/paged_list_view';
import { ServiceHeader, ServicePage, ServiceResult } from '../service_page';
import { serviceViewOf, type ServiceView } from '../service_reply';
import { useJobTitlesBloc } from './holders';

const TITLE = 'عناوین شغلی';
// Each label ends with a colon, a zero-width non-joiner and a space.
const label = (text: string) => `${text} :\u200c `;

// The portal sends every value; one left out shows as "-" rather than as nothing after its label.
const orDash = (value: string | undefined) => value ?? '-';

function lines(job: JobListEntity): [string, string][] {
  return [
    ['شماره بیمه', toPersianDigits(orDash(job.risuid))],
    ['تاریخ شروع', toPersianDigits(orDash(job.startDate))],
    ['شماره کارگاه', toPersianDigits(orDash(job.rwshId))],
    ['عنوان شغلی', job.jobDesc ?? ''],
    ['نام کارگاه', orDash(job.rwshName)],
  ];
}

function JobCard({
  job,
  index,
  expanded,
  onToggle,
}: {
  readonly job: JobListEntity;
  readonly index: number;
  readonly expanded: boolean;
  readonly onToggle: (index: number) => void;
}): ReactElement {
  const scale = useScale();
  return (
    <ExpandableCard
      testID={`job-title-${index}`}
      title={job.jobDesc ?? ''}
      expanded={expanded}
      onToggle={() => onToggle(index)}
    >
      {lines(job).map(([name, value], i) => (
        <AppText
          key={name}
          testID={`job-title-${index}-line-${i + 1}`}
          style={[styles.line, { fontSize: 22 * scale }]}
        >
          {label(name) + value}
        </AppText>
      ))}
    </ExpandableCard>
  );
}

/** The job titles the portal has on record for the insured person, one card each. */
export function JobTitlesScreen(): ReactElement {
  const { profile } = useScreenParams<'JobTitlesScreen'>();
  const bloc = useJobTitlesBloc();
  const state = useBlocState(bloc);
  useWindowPagedList(bloc);
  const view: ServiceView<readonly JobListEntity[]> =
    state instanceof PagedListSuccess
      ? { kind: 'shown', value: state.records as readonly JobListEntity[], copiedAt: state.copiedAt }
      : state instanceof PagedListError
        ? serviceViewOf(state.failure)
        : { kind: 'loading' };
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = useCallback(
    (index: number) =>
      setOpen((was) => {
        const next = new Set(was);
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );
  const scale = useScale();
  return (
    <ServicePage title={TITLE} testID="job-titles-screen">
      <ServiceHeader profile={profile} heading={TITLE} />
      <View style={styles.area}>
        <ServiceResult
          view={view}
          retry={() => bloc.add(new PagedListStart())}
          shown={(records) => (
            <FlatList
              testID="job-titles-list"
              data={records}
              extraData={open}
              keyExtractor={(_job, i) => String(i)}
              contentContainerStyle={{ paddingHorizontal: 16 * scale, paddingBottom: 16 * scale }}
              renderItem={({ item, index }) => (
                <JobCard job={item} index={index} expanded={open.has(index)} onToggle={toggle} />
              )}
              ListFooterComponent={listRestOf(state, bloc, 'job-titles-more')}
            />
          )}
        />
      </View>
    </ServicePage>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  line: { color: colors.black, textAlign: 'auto' },
});
