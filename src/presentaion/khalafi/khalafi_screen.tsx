import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { renewScreen } from '@/presentaion/navigation/navigator';
import { WebControllerSlot } from '@/presentaion/web_page/controller_slot';
import { PartnerPageScreen } from '@/presentaion/web_page/partner_page_screen';
import { partnerAddress } from '@/presentaion/web_page/partner_storage';
import { colors } from '@/utils/theme';
import { AppButton } from '@/utils/ui';

/** The page controller of the newest open vehicle-fines screen. */
export const khalafiControllerSlot = new WebControllerSlot();

export const khalafiAddress = (): string => partnerAddress(config.finesPartnerUrl, '/khalafi/');

/** The partner's brand colour behind the bar. */
const KHALAFI_BAR = '#43A6B3';

/** The partner's vehicle-fines application under its bar: back through the page, or to a fresh home screen. */
export function KhalafiScreen(): ReactElement {
  return (
    <PartnerPageScreen
      address={khalafiAddress()}
      name="خلافی خودرو"
      slot={khalafiControllerSlot}
      appBar={{
        color: KHALAFI_BAR,
        action: (
          <View style={styles.slot}>
            <AppButton
              testID="khalafi-home"
              label="بازگشت به نیلوار"
              height={36}
              fontSize={14}
              radius={15}
              color={colors.white}
              textColor={colors.primaryStrong}
              onPress={() => renewScreen('HomeScreen')}
            />
          </View>
        ),
      }}
      testID="khalafi-screen"
    />
  );
}

const styles = StyleSheet.create({
  slot: { width: 150, paddingHorizontal: 8 },
});
