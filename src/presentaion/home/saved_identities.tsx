import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { closeTopmostDialog, deleteUserDataBottomSheet } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { AppButton } from '@/utils/ui/buttons';
import { AppIcon } from '@/utils/ui/icons';
import { Spinner } from '@/utils/ui/spinner';
import { SwipeLeftRow } from '@/utils/ui/swipe_left_row';

import {
  UserDataDelete,
  UserDataEmpty,
  UserDataLoading,
  UserDataSuccess,
  type UserDataBloc,
  type UserDataState,
} from './bloc/user_data_bloc';
import { OPEN_KEPT, openKeptHub, useKeptIdentities } from './kept_identities';

/** The question of the delete sheet for one saved identity. */
export const deleteQuestion = (user: UserDataEntity) =>
  'آیا می خواهید ' + user.firstName + ' ' + user.lastName + ' را حذف کنید ؟ ';

interface Props {
  readonly bloc: UserDataBloc;
  /** Puts the identity's national code and password into the form; submits nothing. */
  readonly onPick: (user: UserDataEntity) => void;
  /** The portal's sign-in cannot be reached: identities with a kept copy offer it. */
  readonly unreachable?: boolean;
}

/** The saved identities under the form, drawn from the holder's state. */
export const SavedIdentities = memo(function SavedIdentities({
  bloc,
  onPick,
  unreachable = false,
}: Props): ReactElement | null {
  const scale = useScale();
  const state: UserDataState = useBlocState(bloc);
  const kept = useKeptIdentities(
    unreachable,
    state instanceof UserDataSuccess ? state.users.map((u) => u.nationalCode) : [],
  );
  if (state instanceof UserDataLoading) {
    return (
      <View style={[styles.center, { height: 300 * scale }]} testID="saved-identities-loading">
        <Spinner />
      </View>
    );
  }
  if (state instanceof UserDataEmpty)
    return <View style={{ height: 300 * scale }} testID="saved-identities-empty" />;
  if (!(state instanceof UserDataSuccess)) return null;

  const confirmDelete = (user: UserDataEntity) =>
    void deleteUserDataBottomSheet(deleteQuestion(user), null, () => {
      bloc.add(new UserDataDelete(user));
      closeTopmostDialog();
    });

  return (
    <View style={{ paddingHorizontal: 16 * scale }} testID="saved-identities">
      <AppText style={[styles.heading, { fontSize: 22 * scale, marginBottom: 8 * scale }]}>
        استعلام های قبلی
      </AppText>
      <View style={styles.divider} />
      <ScrollView style={{ height: 400 * scale }} nestedScrollEnabled>
        {state.users.map((user) => (
          <SwipeLeftRow
            key={user.key ?? user.nationalCode}
            testID={`saved-identity-${user.nationalCode}`}
            onSwipeLeft={() => confirmDelete(user)}
            onTap={() => onPick(user)}
            accessibilityLabel={`${user.firstName} ${user.lastName}`}
          >
            <View
              testID={`saved-identity-${user.nationalCode}-pick`}
              style={[styles.row, { paddingVertical: 12 * scale, gap: 12 * scale }]}
            >
              <AppIcon name="person" color={colors.primary} size={32 * scale} />
              <View style={styles.texts}>
                <AppText
                  style={[styles.name, { fontSize: 22 * scale }]}
                >{`${user.firstName} ${user.lastName}`}</AppText>
                <AppText style={[styles.code, { fontSize: 20 * scale }]}>
                  {toPersianDigits(user.nationalCode)}
                </AppText>
              </View>
              {kept.has(user.nationalCode) ? (
                <AppButton
                  testID={`saved-identity-${user.nationalCode}-kept`}
                  label={OPEN_KEPT}
                  onPress={() => openKeptHub(user.nationalCode)}
                  width={150 * scale}
                  height={56 * scale}
                  fontSize={16 * scale}
                  radius={12 * scale}
                />
              ) : null}
            </View>
          </SwipeLeftRow>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: { color: colors.primaryStrong, fontWeight: 'bold', textAlign: 'auto' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', textAlign: 'auto' },
  code: { color: colors.text, textAlign: 'auto' },
});
