import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LottieView } from '@/platform/lottie';
import { ANIMATIONS, IMAGES, image, type AnimationName, type ImageName } from '@/utils/assets';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import {
  AppBar,
  AppButton,
  AppIcon,
  AppText,
  BillContainer,
  LoadingDots,
  OutlinedCard,
  PrimaryButton,
  RoundedTile,
  TintedPanel,
  type IconName,
} from '@/utils/ui';

import { SHEET_SAMPLES } from './gallery_samples';

const ICONS: IconName[] = [
  'back',
  'menu',
  'close',
  'person',
  'logout',
  'share',
  'copy',
  'delete',
  'arrowDown',
];
const noop = () => undefined;

function Section({ title, children }: { title: string; children: ReactNode }) {
  const scale = useScale();
  return (
    <View style={[styles.section, { gap: 12 * scale }]}>
      <AppText style={[styles.heading, { fontSize: 28 * scale }]}>{title}</AppText>
      {children}
    </View>
  );
}

/** The tiles of home and of the bills' screen, light on the brand colour and as cards. */
function TilesSection(): ReactElement {
  const scale = useScale();
  return (
    <Section title="کاشی ها">
      <View style={[styles.blue, styles.wrap, { padding: 16 * scale, borderRadius: 25 * scale }]}>
        <RoundedTile
          image={image('asset/images/ic_other.png')}
          label="سایر امکانات"
          imageSize={80 * scale}
          radius={20 * scale}
          labelSize={20 * scale}
          labelColor={colors.white}
          labelBold
          labelOutside
          testID="gallery-tile"
        />
        <RoundedTile
          image={image('asset/images/ic_new_support.png')}
          label="پشتیبانی آنلاین"
          imageSize={80 * scale}
          radius={20 * scale}
          labelSize={20 * scale}
          labelColor={colors.white}
          labelBold
          labelOutside
        />
      </View>
      <View style={styles.wrap}>
        <BillContainer
          image={image('asset/images/ic_electric.png')}
          title="پرداخت قبض برق"
          onPress={() => undefined}
          badgeText="فعال"
          badgeColor={colors.success}
        />
        <BillContainer
          image={image('asset/images/ic_passport.png')}
          title="استعلام ممنوع الخروجی"
          onPress={() => undefined}
          badgeText="بزودی"
          badgeColor={colors.error}
        />
      </View>
    </Section>
  );
}

/** Every shared sheet, component, image and animation on one page, to look at and to test in a browser. */
export function GalleryScreen(): ReactElement {
  const scale = useScale();
  return (
    <View style={styles.screen} testID="gallery-screen">
      <AppBar title="گالری اجزا" />
      <ScrollView contentContainerStyle={[styles.content, { padding: 16 * scale, gap: 24 * scale }]}>
        <Section title="برگه ها">
          <View style={styles.wrap}>
            {SHEET_SAMPLES.map((s) => (
              <AppButton
                key={s.id}
                testID={`gallery-open-${s.id}`}
                label={s.label}
                width={200 * scale}
                height={70 * scale}
                fontSize={22 * scale}
                radius={15 * scale}
                onPress={() => void s.open()}
              />
            ))}
          </View>
        </Section>

        <Section title="دکمه ها و نشانگر بارگذاری">
          <PrimaryButton testID="gallery-primary" label="استعلام" onPress={noop} />
          <PrimaryButton label="ارسال کد" onPress={noop} loading />
          <PrimaryButton label="استعلام" onPress={noop} loading loadingPlacement="beside" />
          <PrimaryButton label="تایید کد" onPress={noop} disabled />
          <View style={[styles.row, { gap: 24 * scale }]}>
            <LoadingDots testID="gallery-dots" />
            <View style={[styles.blue, { padding: 12 * scale, borderRadius: 15 * scale }]}>
              <LoadingDots tone="white" />
            </View>
          </View>
        </Section>

        <Section title="کارت ها">
          <OutlinedCard testID="gallery-card">
            <AppText style={{ fontSize: 22 * scale }}>کارت با حاشیه خاکستری</AppText>
          </OutlinedCard>
          <TintedPanel>
            <AppText style={{ fontSize: 22 * scale }}>پنل خاکستری کم رنگ</AppText>
          </TintedPanel>
        </Section>

        <TilesSection />

        <Section title="نوار بالا و نمادها">
          <AppBar title="سایر امکانات" variant="light" onBack={noop} testID="gallery-light-bar" />
          <View style={[styles.row, styles.wrap]}>
            {ICONS.map((name) => (
              <AppIcon key={name} name={name} size={32} />
            ))}
          </View>
        </Section>

        <Section title="تصاویر">
          <View style={styles.wrap}>
            {(Object.keys(IMAGES) as ImageName[]).map((name) => (
              <View key={name} style={styles.cell}>
                <RoundedTile
                  image={image(name)}
                  label={name.slice(13, -4)}
                  imageSize={64}
                  radius={12}
                  labelSize={11}
                />
              </View>
            ))}
          </View>
        </Section>

        <Section title="پویانمایی ها">
          <View style={styles.wrap}>
            {(Object.keys(ANIMATIONS) as AnimationName[]).map((name) => (
              <LottieView
                key={name}
                source={ANIMATIONS[name]}
                size={120}
                testID={`gallery-${name.slice(13, -5)}`}
              />
            ))}
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'stretch' },
  section: { alignItems: 'stretch' },
  heading: { color: colors.primary, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  blue: { backgroundColor: colors.primary },
  cell: { width: 96 },
});
