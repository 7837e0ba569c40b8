import { useNavigation } from '@/presentaion/navigation/library';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, AppText, DropDown, PrimaryButton, type DropDownOption } from '@/utils/ui';
import { IdentityCard } from '@/utils/ui/identity_card';

import { EPrescEmpty, EPrescError, EPrescLoading, EPrescSuccess, GetEPresc } from './bloc/e_presc_bloc';
import { useEPrescBloc } from './holders';

const NOTHING_FOUND = 'اطلاعاتی جهت نمایش یافت نشد';

/** The kinds of prescription, in the order offered, with the code the portal knows them by. */
export const PRESC_KINDS: readonly DropDownOption[] = [
  { label: 'دارو', value: '1' },
  { label: 'پاراکلینیک', value: '2' },
  { label: 'ویزیت', value: '3' },
  { label: 'خدمات پزشکی', value: '4' },
];

/** The person's electronic prescriptions of one kind. */
export function EPrescScreen(): ReactElement {
  const { profile } = useScreenParams<'EPrescScreen'>();
  const navigation = useNavigation();
  const scale = useScale();
  const bloc = useEPrescBloc();
  const state = useBlocState(bloc);
  // Every request of this screen asks up to the moment it was created, whatever the kind.
  const [endTime] = useState(() => String(Date.now()));
  const [kind, setKind] = useState('1');

  useBlocListener(bloc, (next) => {
    if (next instanceof EPrescSuccess)
      return visitScreen('EPrescDetailsScreen', {
        ePrescEntity: next.ePrescEntity,
        query: next.query,
        copiedAt: next.copiedAt,
      });
    if (next instanceof EPrescError) return showErrorDilaog(next.message, null);
    if (next instanceof EPrescEmpty) return showErrorDilaog(NOTHING_FOUND, null);
    return undefined;
  });

  return (
    <View style={styles.page} testID="e-presc-screen">
      <AppBar title="نسخ درمانی" onBack={() => navigation.goBack()} testID="e-presc-app-bar" />
      <ScrollView contentContainerStyle={{ paddingBottom: 16 * scale }}>
        <IdentityCard profile={profile} testID="e-presc-identity" />
        <View style={[styles.kind, { gap: 10 * scale, marginHorizontal: 16 * scale }]}>
          <AppText style={[styles.label, { fontSize: 22 * scale }]}>نوع نسخه : </AppText>
          <DropDown
            label="نوع نسخه"
            options={PRESC_KINDS}
            value={kind}
            onChange={setKind}
            testID="e-presc-kind"
          />
        </View>
        <View style={{ margin: 16 * scale }}>
          <PrimaryButton
            testID="e-presc-show"
            label="مشاهده ی نسخه های الکترونیک"
            loading={state instanceof EPrescLoading}
            dots
            onPress={() => bloc.run(new GetEPresc(profile.nationalID, endTime, kind))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  kind: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.black },
});
