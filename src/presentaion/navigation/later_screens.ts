// Every screen after the first ones, as one chunk: screens that shared code used to split it into
// a common chunk that the page loaded at start-up. Fetched when one of them is first pushed, or in
// idle time after the first screen. Each screen's modules are evaluated when the stack first asks
// for that screen: evaluating every screen at once was most of what the first push paid after the
// fetch.
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  get CheckOtpScreen() {
    return (
      require('@/presentaion/auth/check/check_otp_screen') as typeof import('@/presentaion/auth/check/check_otp_screen')
    ).CheckOtpScreen;
  },
  get BimehScreen() {
    return (require('@/presentaion/bimeh/bimeh_screen') as typeof import('@/presentaion/bimeh/bimeh_screen'))
      .BimehScreen;
  },
  get KhalafiScreen() {
    return (
      require('@/presentaion/khalafi/khalafi_screen') as typeof import('@/presentaion/khalafi/khalafi_screen')
    ).KhalafiScreen;
  },
  get AppLockScreen() {
    return (
      require('@/presentaion/app_lock/app_lock_screen') as typeof import('@/presentaion/app_lock/app_lock_screen')
    ).AppLockScreen;
  },
  get ElectricBillScreen() {
    return (
      require('@/presentaion/other_posibilities/gas_water_electric/bill_screen') as typeof import('@/presentaion/other_posibilities/gas_water_electric/bill_screen')
    ).ElectricBillScreen;
  },
  get ElectricScreen() {
    return (
      require('@/presentaion/other_posibilities/gas_water_electric/bill_inquiry_screen') as typeof import('@/presentaion/other_posibilities/gas_water_electric/bill_inquiry_screen')
    ).ElectricScreen;
  },
  get GasBillScreen() {
    return (
      require('@/presentaion/other_posibilities/gas_water_electric/bill_screen') as typeof import('@/presentaion/other_posibilities/gas_water_electric/bill_screen')
    ).GasBillScreen;
  },
  get GasScreen() {
    return (
      require('@/presentaion/other_posibilities/gas_water_electric/bill_inquiry_screen') as typeof import('@/presentaion/other_posibilities/gas_water_electric/bill_inquiry_screen')
    ).GasScreen;
  },
  get WaterBillScreen() {
    return (
      require('@/presentaion/other_posibilities/gas_water_electric/bill_screen') as typeof import('@/presentaion/other_posibilities/gas_water_electric/bill_screen')
    ).WaterBillScreen;
  },
  get WaterScreen() {
    return (
      require('@/presentaion/other_posibilities/gas_water_electric/bill_inquiry_screen') as typeof import('@/presentaion/other_posibilities/gas_water_electric/bill_inquiry_screen')
    ).WaterScreen;
  },
  get OtherPosibilitiesScreen() {
    return (
      require('@/presentaion/other_posibilities/other_posibilities_screen') as typeof import('@/presentaion/other_posibilities/other_posibilities_screen')
    ).OtherPosibilitiesScreen;
  },
  get PDFViewScreen() {
    return (
      require('@/presentaion/tamin_services/pdf_view/pdf_view_screen') as typeof import('@/presentaion/tamin_services/pdf_view/pdf_view_screen')
    ).PDFViewScreen;
  },
  get EPrescDetailsScreen() {
    return (
      require('@/presentaion/tamin_services/services/e_presc/e_presc_details_screen') as typeof import('@/presentaion/tamin_services/services/e_presc/e_presc_details_screen')
    ).EPrescDetailsScreen;
  },
  get EPrescScreen() {
    return (
      require('@/presentaion/tamin_services/services/e_presc/e_presc_screen') as typeof import('@/presentaion/tamin_services/services/e_presc/e_presc_screen')
    ).EPrescScreen;
  },
  get HistoryScreen() {
    return (
      require('@/presentaion/tamin_services/services/history/history_screen') as typeof import('@/presentaion/tamin_services/services/history/history_screen')
    ).HistoryScreen;
  },
  get JobTitlesScreen() {
    return (
      require('@/presentaion/tamin_services/services/job_titles/job_titles_screen') as typeof import('@/presentaion/tamin_services/services/job_titles/job_titles_screen')
    ).JobTitlesScreen;
  },
  get MilitaryServiceScreen() {
    return (
      require('@/presentaion/tamin_services/services/military_service/military_service_screen') as typeof import('@/presentaion/tamin_services/services/military_service/military_service_screen')
    ).MilitaryServiceScreen;
  },
  get OpenLink() {
    return (
      require('@/presentaion/tamin_services/services/pay_insurance/open_link') as typeof import('@/presentaion/tamin_services/services/pay_insurance/open_link')
    ).OpenLink;
  },
  get PayInsuranceScreen() {
    return (
      require('@/presentaion/tamin_services/services/pay_insurance/pay_insurance_screen') as typeof import('@/presentaion/tamin_services/services/pay_insurance/pay_insurance_screen')
    ).PayInsuranceScreen;
  },
  get PensionerDetailsScreen() {
    return (
      require('@/presentaion/tamin_services/services/pensioner/pensioner_details_screen') as typeof import('@/presentaion/tamin_services/services/pensioner/pensioner_details_screen')
    ).PensionerDetailsScreen;
  },
  get PensionerScreen() {
    return (
      require('@/presentaion/tamin_services/services/pensioner/pensioner_screen') as typeof import('@/presentaion/tamin_services/services/pensioner/pensioner_screen')
    ).PensionerScreen;
  },
  get SalaryHistoryScreen() {
    return (
      require('@/presentaion/tamin_services/services/salary/salary_history_screen') as typeof import('@/presentaion/tamin_services/services/salary/salary_history_screen')
    ).SalaryHistoryScreen;
  },
  get TalfighScreen() {
    return (
      require('@/presentaion/tamin_services/services/talfigh/talfigh_screen') as typeof import('@/presentaion/tamin_services/services/talfigh/talfigh_screen')
    ).TalfighScreen;
  },
  get TaminServiceScreen() {
    return (
      require('@/presentaion/tamin_services/tamin_service_screen') as typeof import('@/presentaion/tamin_services/tamin_service_screen')
    ).TaminServiceScreen;
  },
  get UserDeserveScreen() {
    return (
      require('@/presentaion/tamin_services/services/user_deserve/user_deserve_screen') as typeof import('@/presentaion/tamin_services/services/user_deserve/user_deserve_screen')
    ).UserDeserveScreen;
  },
};
