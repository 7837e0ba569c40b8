import { useNavigation } from '@/presentaion/navigation/library';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import {
  AppBar,
  AppText,
  DropDown,
  PrimaryButton,
  type DropDownProps,
  type PrimaryButtonProps,
} from '@/utils/ui';
import { IdentityCard } from '@/utils/ui/identity_card';

interface Props {
  /** Names the parts: `${id}-screen`, `${id}-app-bar`, `${id}-identity`. */
  readonly id: string;
  readonly title: string;
  readonly profile: UserInfoEntity;
  /** The pickers in a row, each after its label; `centred`: the row in the middle. */
  readonly pickers: readonly DropDownProps[];
  readonly centred?: boolean;
  readonly search: PrimaryButtonProps;
}

/** A service screen that asks what to look for: the identity card, the pickers and the search button. */
export function SearchFormPage({ id, title, profile, pickers, centred, search }: Props): ReactElement {
  const navigation = useNavigation();
  const scale = useScale();
  const label = [styles.label, { fontSize: 22 * scale }];
  return (
    <View style={styles.page} testID={`${id}-screen`}>
      <AppBar title={title} onBack={() => navigation.goBack()} testID={`${id}-app-bar`} />
      <ScrollView contentContainerStyle={{ paddingBottom: 16 * scale }}>
        <IdentityCard profile={profile} testID={`${id}-identity`} />
        <View
          style={[
            styles.pickers,
            centred && styles.centred,
            { gap: 10 * scale, marginHorizontal: 16 * scale },
          ]}
        >
          {pickers.map((picker) => [
            <AppText key={`${picker.testID}-label`} style={label}>{`${picker.label} : `}</AppText>,
            <DropDown key={picker.testID} {...picker} />,
          ])}
        </View>
        <View style={{ margin: 16 * scale }}>
          <PrimaryButton dots {...search} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pickers: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  label: { color: colors.black },
});
