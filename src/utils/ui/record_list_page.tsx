import { Fragment, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppBar } from './app_bar';
import { AppText } from './app_text';
import { DrawnAfter } from './drawn_after';
import { IdentityCard, type IdentityCardProfile } from './identity_card';
import { LoadingDots } from './loading_dots';
import { RetryMessage } from './retry_message';

/** What the list area shows: the dots while loading, the records, or why they are not there. */
export type RecordListContent<T> =
  | { readonly kind: 'loading' }
  /** `notice`: drawn above the cards (the date of a kept copy shown instead of a fresh reply). */
  | { readonly kind: 'list'; readonly items: readonly T[]; readonly notice?: ReactNode }
  | { readonly kind: 'failed'; readonly message: string; readonly onRetry: () => void };

export interface RecordListPageProps<T> {
  readonly title: string;
  readonly heading: string;
  readonly profile: IdentityCardProfile;
  /** The report button, under the identity card. */
  readonly download: ReactNode;
  readonly content: RecordListContent<T>;
  /** Between the heading and the records: what they add up to, if anything. */
  readonly aboveCards?: ReactNode;
  /** Under the records: what is still coming of the list, if anything. */
  readonly footer?: ReactElement | null;
  readonly renderCard: (
    item: T,
    index: number,
    expanded: boolean,
    onToggle: (index: number, expanded: boolean) => void,
  ) => ReactElement;
  readonly onBack: () => void;
  readonly testID: string;
}

/**
 * A portal records screen: the identity card, the report button and a heading above the
 * expandable cards, any number of them open at once.
 *
 * Every card stays drawn. A virtualised list on the web fills its window in idle time, which a
 * person wheeling steadily (or a busy phone) never leaves it, and guesses the height of cards it
 * has not drawn from those it has, open ones included: the list stopped at a false end. A closed
 * card is a few views, and an open one draws its months only while open.
 */
export function RecordListPage<T>(props: RecordListPageProps<T>): ReactElement {
  const { title, heading, profile, download, content, aboveCards, footer, renderCard, onBack, testID } =
    props;
  const scale = useScale();
  // Which cards are open, kept here so that a card drawn anew (the list replaced by a longer one)
  // stays as it was; a card draws its own opening, so the set changes in place and the list is
  // not drawn again for it.
  const [open] = useState(() => new Set<number>());
  const toggle = useCallback(
    (index: number, expanded: boolean) => {
      if (expanded) open.add(index);
      else open.delete(index);
    },
    [open],
  );
  // Opening a card must not draw the identity card and the button again.
  const header = useMemo(
    () => (
      <View>
        <IdentityCard profile={profile} />
        <View style={{ paddingHorizontal: 16 * scale }}>{download}</View>
        <View style={[styles.divider, { marginTop: 16 * scale }]} />
        <AppText
          testID={`${testID}-heading`}
          style={[styles.heading, { fontSize: 28 * scale, margin: 12 * scale }]}
        >
          {heading}
        </AppText>
        {aboveCards}
      </View>
    ),
    [profile, download, heading, aboveCards, scale, testID],
  );
  const area =
    content.kind === 'loading' ? (
      <View style={[styles.centre, { padding: 24 * scale }]} testID={`${testID}-list-loading`}>
        <LoadingDots />
      </View>
    ) : content.kind === 'failed' ? (
      <RetryMessage message={content.message} onRetry={content.onRetry} testID={`${testID}-list-failure`} />
    ) : null;
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={onBack} testID={`${testID}-app-bar`} />
      <ScrollView testID={`${testID}-list`} contentContainerStyle={{ paddingBottom: 16 * scale }}>
        {/* The bar comes with the push; what is under it is drawn in the frames after. */}
        <DrawnAfter>
          {header}
          {content.kind === 'list' ? content.notice : null}
          {content.kind === 'list'
            ? content.items.map((item, index) => (
                <Fragment key={index}>{renderCard(item, index, open.has(index), toggle)}</Fragment>
              ))
            : area}
          {footer}
        </DrawnAfter>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  heading: { color: colors.primaryStrong, fontWeight: 'bold' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
