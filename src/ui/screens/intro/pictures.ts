
// Pictures are named by translation texts, but the bundler only packs what a literal require
// names: every picture is listed here, and a name that is not listed has no picture.

const NEW_ONBOARDING: Readonly<Record<string, number>> = {
  start_1_en: require('../../../../assets/new_onboarding/start_1_en.png'),
  start_1_sv: require('../../../../assets/new_onboarding/start_1_sv.png'),
  start_2_en: require('../../../../assets/new_onboarding/start_2_en.png'),
  start_2_sv: require('../../../../assets/new_onboarding/start_2_sv.png'),
  start_3_en: require('../../../../assets/new_onboarding/start_3_en.png'),
  start_3_sv: require('../../../../assets/new_onboarding/start_3_sv.png'),
  start_4_en: require('../../../../assets/new_onboarding/start_4_en.png'),
  start_4_sv: require('../../../../assets/new_onboarding/start_4_sv.png'),
  start_5_en: require('../../../../assets/new_onboarding/start_5_en.png'),
  start_5_sv: require('../../../../assets/new_onboarding/start_5_sv.png'),
};

const HOWTO_TIPSTERS: Readonly<Record<string, number>> = {
  nav_en: require('../../../../assets/howto_tipsters/nav_en.png'),
  nav_sv: require('../../../../assets/howto_tipsters/nav_sv.png'),
  bet_en: require('../../../../assets/howto_tipsters/bet_en.png'),
  bet_sv: require('../../../../assets/howto_tipsters/bet_sv.png'),
  receipt_en: require('../../../../assets/howto_tipsters/receipt_en.png'),
  receipt_sv: require('../../../../assets/howto_tipsters/receipt_sv.png'),
  leaderboard_en: require('../../../../assets/howto_tipsters/leaderboard_en.png'),
  leaderboard_sv: require('../../../../assets/howto_tipsters/leaderboard_sv.png'),
  nav_tipster_en: require('../../../../assets/howto_tipsters/nav_tipster_en.png'),
  nav_tipster_sv: require('../../../../assets/howto_tipsters/nav_tipster_sv.png'),
  mychannel_en: require('../../../../assets/howto_tipsters/mychannel_en.png'),
  mychannel_sv: require('../../../../assets/howto_tipsters/mychannel_sv.png'),
  'create-bet': require('../../../../assets/howto_tipsters/create-bet.png'),
};

const FOLDERS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  new_onboarding: NEW_ONBOARDING,
  howto_tipsters: HOWTO_TIPSTERS,
};

/** The picture "assets/" + folder + "/" + name + ".png", or null when there is none. */
export function guidePicture(folder: string, name: string): number | null {
  const pictures = FOLDERS[folder];
  if (pictures === undefined || !Object.prototype.hasOwnProperty.call(pictures, name)) return null;
  return pictures[name] ?? null;
}

/** Every listed picture's name by folder (for checks that the translations name real pictures). */
export function guidePictureNames(folder: string): string[] {
  return Object.keys(FOLDERS[folder] ?? {});
}
