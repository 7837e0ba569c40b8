import { useNavigation } from '@/presentaion/navigation/library';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, AppText, LoadingDots, RetryMessage } from '@/utils/ui';
import { IdentityCard } from '@/utils/ui/identity_card';

import { CopyDateLine } from '@/presentaion/offline/copy_date_line';

import { NO_DATA_TEXT, type ServiceView } from './service_reply';

interface PageProps {
  readonly title: string;
  readonly testID: string;
  readonly children: ReactNode;
}

/** A portal service screen: its app bar with the way back, over the page. */
export function ServicePage({ title, testID, children }: PageProps): ReactElement {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={() => navigation.goBack()} testID={`${testID}-app-bar`} />
      {children}
    </View>
  );
}

/** The identity card of the person, a divider and the heading of the result below. */
export function ServiceHeader({
  profile,
  heading,
}: {
  readonly profile: UserInfoEntity;
  readonly heading: string;
}): ReactElement {
  const scale = useScale();
  return (
    <View>
      <IdentityCard profile={profile} />
      <View style={styles.divider} />
      <AppText style={[styles.heading, { fontSize: 28 * scale, margin: 12 * scale }]}>{heading}</AppText>
    </View>
  );
}

/**
 * The result area of a service screen: the loading indicator, a failure with its retry, the
 * no-data message, or what `shown` draws.
 */
export function ServiceResult<T>({
  view,
  retry,
  shown,
}: {
  readonly view: ServiceView<T>;
  readonly retry: () => void;
  readonly shown: (value: T) => ReactNode;
}): ReactNode {
  const scale = useScale();
  const dated = (node: ReactNode, copiedAt?: number) =>
    copiedAt === undefined ? (
      node
    ) : (
      <>
        <CopyDateLine savedAt={copiedAt} onRetry={retry} />
        {node}
      </>
    );
  switch (view.kind) {
    case 'loading':
      return (
        <View style={[styles.center, { padding: 24 * scale }]} testID="service-loading">
          <LoadingDots />
        </View>
      );
    case 'failed':
      return <RetryMessage testID="service-failure" message={view.message} onRetry={retry} />;
    case 'empty':
      return dated(
        <AppText
          testID="service-no-data"
          style={[styles.noData, { fontSize: 24 * scale, margin: 16 * scale }]}
        >
          {NO_DATA_TEXT}
        </AppText>,
        view.copiedAt,
      );
    default:
      return dated(shown(view.value), view.copiedAt);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 16 },
  heading: { color: colors.primaryStrong, fontWeight: 'bold' },
  center: { alignItems: 'center', justifyContent: 'center' },
  noData: { color: colors.black },
});
