import { useNavigation } from '@/presentaion/navigation/library';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc';
import type { Transfer } from '@/core/network/transfer';
import type { EPrescItemEntity } from '@/domain/model/e_presc/e_presc_entity';
import { useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { CopyDateLine } from '@/presentaion/offline/copy_date_line';
import { showErrorDilaog } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { slashedDate } from '@/utils/slashed_date';
import { colors } from '@/utils/theme';
import { failureMessage } from '@/utils/messages';
import {
  AppBar,
  AppIcon,
  AppText,
  DownloadProgress,
  LoadingDots,
  OutlinedCard,
  RetryMessage,
  useOnce,
} from '@/utils/ui';

import {
  PagedListError,
  PagedListRestEvent,
  PagedListStart,
  PagedListSuccess,
} from '../paged_list/paged_list_bloc';
import { listRestOf } from '../paged_list/paged_list_view';
import {
  EPrescDetailsError,
  EPrescDetailsLoading,
  EPrescDetailsSuccess,
  GetEPrescPdf,
} from './bloc/e_presc_details_bloc';
import { useEPrescDetailsBloc, useEPrescListBloc } from './holders';

interface CardProps {
  readonly item: EPrescItemEntity;
  readonly testID: string;
  /** Whether the screen's one report download is running. */
  readonly downloading: boolean;
  /** This card's own report, while it is on its way. */
  readonly transfer?: Transfer;
  readonly onDownload: () => Promise<void>;
}

function Divider() {
  return <View style={styles.divider} />;
}

/** One prescription: the physician and the date; expanded, the rest and its report. */
function PrescCard({ item, testID, downloading, transfer, onDownload }: CardProps): ReactElement {
  const scale = useScale();
  const [expanded, setExpanded] = useState(false);
  const download = useOnce(onDownload);
  const text = [styles.line, { fontSize: 22 * scale }];
  return (
    <OutlinedCard testID={testID} style={{ gap: 8 * scale }}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={styles.head}
      >
        <View style={[styles.grow, { gap: 8 * scale }]}>
          <AppText testID={`${testID}-doctor`} numberOfLines={1} ellipsizeMode="tail" style={text}>
            {`نام پزشک : ${item.docName}`}
          </AppText>
          <Divider />
          <AppText testID={`${testID}-date`} style={text}>
            {`تاریخ ویزیت : ${slashedDate(item.prescDate)}`}
          </AppText>
        </View>
        <View style={expanded ? styles.flipped : undefined}>
          <AppIcon name="arrowDown" color={colors.grey} />
        </View>
      </Pressable>
      {expanded && (
        <>
          <Divider />
          <AppText testID={`${testID}-speciality`} style={text}>
            {`تخصص پزشک : ${item.specDesc}`}
          </AppText>
          <Divider />
          <AppText testID={`${testID}-council`} style={text}>
            {`شماره ی نظام پزشکی: ${toPersianDigits(item.docID)}`}
          </AppText>
          <Divider />
          <AppText testID={`${testID}-place`} style={text}>
            {` محل ویزیت : ${toPersianDigits(item.location)}`}
          </AppText>
          <Divider />
          <AppText testID={`${testID}-tracking`} style={text}>
            {` کد رهگیری: ${item.trackingCode === undefined ? '' : toPersianDigits(String(item.trackingCode))}`}
          </AppText>
          <Pressable
            testID={`${testID}-download`}
            accessibilityRole="button"
            accessibilityLabel="دانلود نسخه"
            aria-busy={download.busy}
            onPress={download.onPress}
            style={[styles.download, { minHeight: 48 * scale }]}
          >
            {downloading ? (
              <LoadingDots testID={`${testID}-download-dots`} />
            ) : (
              <AppText style={[styles.downloadText, { fontSize: 22 * scale }]}>دانلود نسخه</AppText>
            )}
          </Pressable>
          {transfer && <DownloadProgress transfer={transfer} testID={`${testID}-download-progress`} />}
        </>
      )}
    </OutlinedCard>
  );
}

/** The prescriptions of one kind, each with its details and report. */
export function EPrescDetailsScreen(): ReactElement {
  const { ePrescEntity, query, copiedAt } = useScreenParams<'EPrescDetailsScreen'>();
  const navigation = useNavigation();
  const scale = useScale();
  // One holder for the whole screen: every card shows a download that is running.
  const bloc = useEPrescDetailsBloc();
  const state = useBlocState(bloc);
  // The first page came with the search; the later ones are read here, in order.
  const list = useEPrescListBloc(query, ePrescEntity, copiedAt);
  const listState = useBlocState(list);
  useEffect(() => list.add(new PagedListRestEvent()), [list]);
  const items = listState instanceof PagedListSuccess ? (listState.records as EPrescItemEntity[]) : [];

  useBlocListener(bloc, (next) => {
    if (next instanceof EPrescDetailsSuccess) return visitScreen('PDFViewScreen', { path: next.path });
    if (next instanceof EPrescDetailsError) return showErrorDilaog(next.message, null);
    return undefined;
  });

  return (
    <View style={styles.page} testID="e-presc-details-screen">
      <AppBar
        title="جزئیات نسخه ی الکترونیک"
        onBack={() => navigation.goBack()}
        testID="e-presc-details-app-bar"
      />
      <ScrollView contentContainerStyle={{ padding: 16 * scale, gap: 12 * scale }}>
        {listState instanceof PagedListSuccess && listState.copiedAt !== undefined ? (
          <CopyDateLine savedAt={listState.copiedAt} onRetry={() => list.add(new PagedListStart())} />
        ) : null}
        {listState instanceof PagedListError ? (
          <RetryMessage
            testID="presc-failure"
            message={failureMessage(
              listState.failure.kind === 'failed' ? listState.failure.error : undefined,
            )}
            onRetry={() => list.add(new PagedListStart())}
          />
        ) : null}
        {items.map((item, i) => (
          <PrescCard
            key={i}
            item={item}
            testID={`presc-card-${i}`}
            downloading={state instanceof EPrescDetailsLoading}
            transfer={
              state instanceof EPrescDetailsLoading && state.id === String(item.noteHeadEprescID)
                ? state.transfer
                : undefined
            }
            onDownload={() => bloc.run(new GetEPrescPdf(String(item.noteHeadEprescID)))}
          />
        ))}
        {listRestOf(listState, list, 'presc-more')}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  flipped: { transform: [{ rotate: '180deg' }] },
  line: { color: colors.black, textAlign: 'auto' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  download: { alignItems: 'center', justifyContent: 'center' },
  downloadText: { color: colors.primaryStrong, fontWeight: 'bold' },
});
