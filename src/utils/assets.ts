import type { ImageSourcePropType } from 'react-native';

import type { LottieSource } from '@/platform/lottie';

// The bundler resolves assets only from literal requires, so each is written out.

/** Every image the screens draw, under the name the screens use for it. */
export const IMAGES = {
  'asset/images/branch.png': require('../../assets/images/branch.png'),
  'asset/images/city.png': require('../../assets/images/city.png'),
  'asset/images/e_presc.png': require('../../assets/images/e_presc.png'),
  'asset/images/father.png': require('../../assets/images/father.png'),
  'asset/images/hbd.png': require('../../assets/images/hbd.png'),
  'asset/images/history.png': require('../../assets/images/history.png'),
  'asset/images/ic_arz.png': require('../../assets/images/ic_arz.png'),
  'asset/images/ic_card.png': require('../../assets/images/ic_card.png'),
  'asset/images/ic_electric.png': require('../../assets/images/ic_electric.png'),
  'asset/images/ic_gas.png': require('../../assets/images/ic_gas.png'),
  'asset/images/ic_jobtitle.png': require('../../assets/images/ic_jobtitle.png'),
  'asset/images/ic_mci.png': require('../../assets/images/ic_mci.png'),
  'asset/images/ic_mtn.png': require('../../assets/images/ic_mtn.png'),
  'asset/images/ic_municipality.png': require('../../assets/images/ic_municipality.png'),
  'asset/images/ic_new_support.png': require('../../assets/images/ic_new_support.png'),
  'asset/images/ic_nilvar.png': require('../../assets/images/ic_nilvar.png'),
  'asset/images/ic_other.png': require('../../assets/images/ic_other.png'),
  'asset/images/ic_passport.png': require('../../assets/images/ic_passport.png'),
  'asset/images/ic_payinsurance.png': require('../../assets/images/ic_payinsurance.png'),
  'asset/images/ic_pelak.png': require('../../assets/images/ic_pelak.png'),
  'asset/images/ic_phonebill.png': require('../../assets/images/ic_phonebill.png'),
  'asset/images/ic_rightel.png': require('../../assets/images/ic_rightel.png'),
  'asset/images/ic_salary.png': require('../../assets/images/ic_salary.png'),
  'asset/images/ic_salary_history.png': require('../../assets/images/ic_salary_history.png'),
  'asset/images/ic_soldier.png': require('../../assets/images/ic_soldier.png'),
  'asset/images/ic_sum.png': require('../../assets/images/ic_sum.png'),
  'asset/images/ic_tamin.png': require('../../assets/images/ic_tamin.png'),
  'asset/images/ic_water.png': require('../../assets/images/ic_water.png'),
  'asset/images/id.png': require('../../assets/images/id.png'),
  'asset/images/insurance.png': require('../../assets/images/insurance.png'),
  'asset/images/medical-check.png': require('../../assets/images/medical-check.png'),
  'asset/images/paid_watermark.png': require('../../assets/images/paid_watermark.png'),
  'asset/images/person.png': require('../../assets/images/person.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/** Every Lottie animation the screens play, under the name the screens use for it. */
export const ANIMATIONS = {
  'asset/lottie/lottie_error.json': require('../../assets/lottie/lottie_error.json'),
  'asset/lottie/lost_connection.json': require('../../assets/lottie/lost_connection.json'),
  'asset/lottie/support.json': require('../../assets/lottie/support.json'),
  'asset/lottie/login_lottie.json': require('../../assets/lottie/login_lottie.json'),
} as const satisfies Record<string, LottieSource>;

/** The name of a bundled image, e.g. 'asset/images/person.png'. */
export type ImageName = keyof typeof IMAGES;
/** The name of a bundled animation, e.g. 'asset/lottie/lottie_error.json'. */
export type AnimationName = keyof typeof ANIMATIONS;

/** The image source for a bundled image's name. */
export function image(name: ImageName): ImageSourcePropType {
  return IMAGES[name];
}

/** The parsed animation for a bundled animation's name. */
export function animation(name: AnimationName): LottieSource {
  return ANIMATIONS[name];
}
