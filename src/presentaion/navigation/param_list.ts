import type {
  ElectricBillEntity,
  GasBillEntity,
  WaterBillEntity,
} from '@/domain/model/gwe_inquiry/bill_entities';
import type { EPrescEntity, EPrescListQuery } from '@/domain/model/e_presc/e_presc_entity';
import type { PensionerEntity } from '@/domain/model/pensioner/pensioner_entity';
import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';

/**
 * Every screen of the stack by the name it is pushed with, and the parameters it takes
 * (`undefined` for none; `… | undefined` when all of them may be left out). A new screen adds
 * its row here and its component in `routes.ts`.
 */
export type RootStackParamList = {
  /** `signInShown`: the sign-in screen was drawn at start already, so the first decision opens nothing. */
  CheckAuthScreen: { readonly signInShown?: boolean } | undefined;
  /** `held`: the stand-in for the sign-in screen the shell drew before the stack arrived. */
  LoginOtpScreen: { readonly held?: boolean } | undefined;
  CheckOtpScreen: { readonly mobile: string };
  /** `fromHub`: opened from the hub, so it does not reopen the hub from the portal's session. */
  HomeScreen: { readonly fromHub?: boolean } | undefined;
  /** What the portal sign-in hands the hub: the typed password and the national code typed with it. */
  TaminServiceScreen:
    | {
        readonly password?: string;
        readonly nationalCode?: string;
        /** Opened from the copy kept on the device: nothing is sent. */
        readonly readOnly?: boolean;
      }
    | undefined;
  JobTitlesScreen: { readonly profile: UserInfoEntity };
  TalfighScreen: { readonly profile: UserInfoEntity };
  UserDeserveScreen: { readonly profile: UserInfoEntity };
  OtherPosibilitiesScreen: undefined;
  ElectricScreen: undefined;
  WaterScreen: undefined;
  GasScreen: undefined;
  ElectricBillScreen: { readonly bill: ElectricBillEntity };
  WaterBillScreen: { readonly bill: WaterBillEntity };
  GasBillScreen: { readonly bill: GasBillEntity };
  EPrescScreen: { readonly profile: UserInfoEntity };
  /** The first page of the prescriptions listed, and the search that asks for the rest. */
  EPrescDetailsScreen: {
    readonly ePrescEntity: EPrescEntity;
    readonly query: EPrescListQuery;
    /** The first page is the kept copy of that time. */
    readonly copiedAt?: number;
  };
  PensionerScreen: { readonly profile: UserInfoEntity };
  /** One month's slip and its period (yyyymm). */
  PensionerDetailsScreen: {
    readonly pensionerEntity: PensionerEntity;
    readonly period: string;
    /** The slip is the kept copy of that time. */
    readonly copiedAt?: number;
  };
  GalleryScreen: undefined;
  /** A saved report file, by the path the document writer returned. */
  PDFViewScreen: { readonly path: string };
  PayInsuranceScreen: undefined;
  /** A portal page of the premium guide, by its full address, and the step's label that names it. */
  OpenLink: { readonly url: string; readonly name: string };
  MilitaryServiceScreen: undefined;
  BimehScreen: undefined;
  KhalafiScreen: undefined;
  AppLockScreen: undefined;
  HistoryScreen: { readonly profile: UserInfoEntity };
  SalaryHistoryScreen: { readonly profile: UserInfoEntity };
};

export type ScreenName = keyof RootStackParamList;

/** A screen and its parameters, ready to be opened; a table row can hold one. */
export type ScreenRoute = {
  [N in ScreenName]: undefined extends RootStackParamList[N]
    ? { readonly name: N; readonly params?: RootStackParamList[N] }
    : { readonly name: N; readonly params: RootStackParamList[N] };
}[ScreenName];

// Types `useNavigation()` and links by the same list.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
