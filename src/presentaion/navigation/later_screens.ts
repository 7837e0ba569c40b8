// Every screen after the first ones, as one chunk: screens that shared code used to split it into
// a common chunk that the page loaded at start-up. Fetched when one of them is first pushed, or in
// idle time after the first screen.
export { CheckOtpScreen } from '@/presentaion/auth/check/check_otp_screen';
export { BimehScreen } from '@/presentaion/bimeh/bimeh_screen';
export { KhalafiScreen } from '@/presentaion/khalafi/khalafi_screen';
export { ElectricBillScreen } from '@/presentaion/other_posibilities/gas_water_electric/electric/electric_bill_screen';
export { ElectricScreen } from '@/presentaion/other_posibilities/gas_water_electric/electric/electric_screen';
export { GasBillScreen } from '@/presentaion/other_posibilities/gas_water_electric/gas/gas_bill_screen';
export { GasScreen } from '@/presentaion/other_posibilities/gas_water_electric/gas/gas_screen';
export { WaterBillScreen } from '@/presentaion/other_posibilities/gas_water_electric/water/water_bill_screen';
export { WaterScreen } from '@/presentaion/other_posibilities/gas_water_electric/water/water_screen';
export { OtherPosibilitiesScreen } from '@/presentaion/other_posibilities/other_posibilities_screen';
export { PDFViewScreen } from '@/presentaion/tamin_services/pdf_view/pdf_view_screen';
export { EPrescDetailsScreen } from '@/presentaion/tamin_services/services/e_presc/e_presc_details_screen';
export { EPrescScreen } from '@/presentaion/tamin_services/services/e_presc/e_presc_screen';
export { HistoryScreen } from '@/presentaion/tamin_services/services/history/history_screen';
export { JobTitlesScreen } from '@/presentaion/tamin_services/services/job_titles/job_titles_screen';
export { MilitaryServiceScreen } from '@/presentaion/tamin_services/services/military_service/military_service_screen';
export { OpenLink } from '@/presentaion/tamin_services/services/pay_insurance/open_link';
export { PayInsuranceScreen } from '@/presentaion/tamin_services/services/pay_insurance/pay_insurance_screen';
export { PensionerDetailsScreen } from '@/presentaion/tamin_services/services/pensioner/pensioner_details_screen';
export { PensionerScreen } from '@/presentaion/tamin_services/services/pensioner/pensioner_screen';
export { SalaryHistoryScreen } from '@/presentaion/tamin_services/services/salary/salary_history_screen';
export { TalfighScreen } from '@/presentaion/tamin_services/services/talfigh/talfigh_screen';
export { TaminServiceScreen } from '@/presentaion/tamin_services/tamin_service_screen';
export { UserDeserveScreen } from '@/presentaion/tamin_services/services/user_deserve/user_deserve_screen';
