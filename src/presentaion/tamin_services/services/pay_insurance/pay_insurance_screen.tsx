import { useNavigation } from '@/presentaion/navigation/library';
import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { visitScreen } from '@/presentaion/navigation/navigator';
import { openOutside } from '@/utils/open_outside';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, arrowContainer, insuranceContainer, insuranceFirstContainer } from '@/utils/ui';

/** An address of the portal's own web pages and documents. */
export const portalPage = (path: string): string => `https://${config.portalHost}${path}`;

/** One column of the guide: its heading and its three steps, top to bottom. */
interface GuideColumn {
  readonly id: string;
  readonly heading: string;
  readonly guide: { readonly label: string; readonly path: string };
  readonly contract: { readonly label: string; readonly path: string };
  readonly payment: { readonly label: string; readonly path: string };
}

const JOBS: GuideColumn = {
  id: 'jobs',
  heading: 'مراحل پرداخت حق بیمه مشاغل آزاد',
  guide: {
    label: 'راهنمای انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد',
    path: '/view/assets/pdfs/optionalAndFreelance.pdf',
  },
  contract: {
    label: 'انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد',
    path: '/view/#/optional-freelance/contract',
  },
  payment: {
    label: 'پرداخت حق بیمه صاحبان حرفه و مشاغل آزاد',
    path: '/view/#/optional-insurance/freelance-pay-premium',
  },
};

const SELF: GuideColumn = {
  id: 'self',
  heading: 'مراحل پرداخت حق بیمه اختیاری',
  // The portal's own label starts with a space.
  guide: { label: ' راهنمای انعقاد قرارداد بیمه اختیاری', path: '/view/assets/pdfs/optional.pdf' },
  contract: { label: 'انعقاد قرارداد بیمه اختیاری', path: '/view/#/optional-insurance/contract' },
  // The payment page is the contract route with a trailing slash.
  payment: { label: 'پرداخت حق بیمه اختیاری', path: '/view/#/optional-insurance/contract/' },
};

const STUDENT: GuideColumn = {
  id: 'student',
  heading: 'مراحل پرداخت حق بیمه دانشجویی',
  guide: { label: 'راهنمای انعقاد قرارداد بیمه دانشجویی', path: '/view/assets/pdfs/students.pdf' },
  contract: { label: 'انعقاد قرارداد بیمه دانشجویی', path: '/view/#/optional-freelance/contract-student' },
  payment: {
    label: 'پرداخت حق بیمه دانشجویی',
    path: '/view/#/optional-insurance/freelance-pay-premium-student',
  },
};

/** The guide's three columns, from the start of the row. */
export const GUIDE_COLUMNS: readonly GuideColumn[] = [JOBS, SELF, STUDENT];

const openInApp = (step: { readonly label: string; readonly path: string }) =>
  visitScreen('OpenLink', { url: portalPage(step.path), name: step.label.trim() });

function guideColumn(column: GuideColumn): ReactElement {
  const id = `pay-insurance-${column.id}`;
  return (
    <View style={styles.column} testID={id}>
      {insuranceFirstContainer(column.heading, `${id}-heading`)}
      {arrowContainer()}
      {insuranceContainer(
        column.guide.label,
        () => openOutside(portalPage(column.guide.path)),
        `${id}-guide`,
      )}
      {arrowContainer()}
      {insuranceContainer(column.contract.label, () => openInApp(column.contract), `${id}-contract`)}
      {arrowContainer()}
      {insuranceContainer(column.payment.label, () => openInApp(column.payment), `${id}-payment`)}
    </View>
  );
}

/** The self-employed column. */
export const jobsInsurance = (): ReactElement => guideColumn(JOBS);
/** The voluntary column. */
export const selfInsurance = (): ReactElement => guideColumn(SELF);
/** The student column. */
export const studentInsurance = (): ReactElement => guideColumn(STUDENT);

function Divider(): ReactElement {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
    </View>
  );
}

/** The premium guide: three chains of steps, each leading to a guide document and two portal pages. */
export function PayInsuranceScreen(): ReactElement {
  const navigation = useNavigation();
  const scale = useScale();
  const columns = [jobsInsurance, selfInsurance, studentInsurance];
  return (
    <View style={styles.page} testID="pay-insurance-screen">
      <AppBar
        title="پرداخت حق بیمه"
        titleSize={24}
        onBack={() => navigation.goBack()}
        testID="pay-insurance-app-bar"
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingVertical: 16 * scale }]}>
        <View style={styles.row}>
          {columns.map((column, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider />}
              {column()}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { alignItems: 'center', paddingVertical: 8 },
  divider: { width: 40, alignItems: 'center' },
  line: { width: 1, flex: 1, backgroundColor: colors.black },
});
