import {
  basesFor,
  buildEnvironment,
  distinctOrigins,
  listSetting,
  type EnvSettings,
  type KestromUrlModelType,
} from './kestrom_environment';

export { basesFor, KestromUrlModelType, type KestromBases } from './kestrom_environment';

/** The environment compiled into this build; release when none is set. */
export const currentType: KestromUrlModelType = buildEnvironment(import.meta.env.VITE_KESTROM_ENV);

/**
 * The settings of the environment built in, each named in full: the build replaces every such name by
 * its text and drops the branches of the other environments, so a bundle holds no other addresses.
 */
function builtInSettings(): EnvSettings {
  if (import.meta.env.VITE_KESTROM_ENV === 'develop') {
    return {
      VITE_DEVELOP_BASE: import.meta.env.VITE_DEVELOP_BASE,
      VITE_HD_DEVELOP_BASE: import.meta.env.VITE_HD_DEVELOP_BASE,
      VITE_WEB_DEVELOP_BASE: import.meta.env.VITE_WEB_DEVELOP_BASE,
      VITE_WEB_QA_STATIC_BASE: import.meta.env.VITE_WEB_QA_STATIC_BASE,
    };
  }
  if (import.meta.env.VITE_KESTROM_ENV === 'QA') {
    return {
      VITE_QA_BASE: import.meta.env.VITE_QA_BASE,
      VITE_HD_QA_BASE: import.meta.env.VITE_HD_QA_BASE,
      VITE_WEB_QA_BASE: import.meta.env.VITE_WEB_QA_BASE,
      VITE_WEB_QA_STATIC_BASE: import.meta.env.VITE_WEB_QA_STATIC_BASE,
    };
  }
  if (import.meta.env.VITE_KESTROM_ENV === 'UAT') {
    return {
      VITE_UAT_BASE: import.meta.env.VITE_UAT_BASE,
      VITE_HD_UAT_BASE: import.meta.env.VITE_HD_UAT_BASE,
      VITE_WEB_UAT_BASE: import.meta.env.VITE_WEB_UAT_BASE,
      VITE_WEB_UAT_STATIC_BASE: import.meta.env.VITE_WEB_UAT_STATIC_BASE,
    };
  }
  return {
    VITE_RELEASE_BASE: import.meta.env.VITE_RELEASE_BASE,
    VITE_HD_RELEASE_BASE: import.meta.env.VITE_HD_RELEASE_BASE,
    VITE_WEB_RELEASE_BASE: import.meta.env.VITE_WEB_RELEASE_BASE,
    VITE_WEB_RELEASE_STATIC_BASE: import.meta.env.VITE_WEB_RELEASE_STATIC_BASE,
  };
}

const env = builtInSettings();
const bases = basesFor(currentType, env);

// The interactive and static H5 bases are set by initConifg at start-up. A constant read before it
// still gets its base: the first read runs initConifg rather than keep an address without one.
let hdBaseUrl: string | null = null;
let webBaseUrlStatic: string | null = null;

function initConifg(): void {
  const selected = basesFor(currentType, env);
  hdBaseUrl = selected.interactive;
  webBaseUrlStatic = selected.webStatic;
}

const app = (path: string) => bases.app + path;
const web = (path: string) => bases.webHash + path;
const interactive = (path: string) => {
  if (hdBaseUrl === null) initConifg();
  return hdBaseUrl + path;
};
const h5Static = (path: string) => {
  if (webBaseUrlStatic === null) initConifg();
  return webBaseUrlStatic + path;
};

/** Every server and H5 address the app uses. */
export class KestromUrlModel {
  static readonly BASE_URL = bases.app;
  static readonly WEB_BASE_URL = bases.webHash;

  /** Selects the interactive and static H5 bases; called once at start-up. */
  static initConifg(): void {
    initConifg();
  }

  /** Origins of the app and interactive back ends: the only ones the login token is sent to. */
  static backEndOrigins(): string[] {
    return distinctOrigins([bases.app, interactive('')]);
  }

  /** Origins whose H5 pages may be handed the login token and use the bridge. */
  static trustedH5Origins(): string[] {
    const extra = listSetting(import.meta.env.VITE_TRUSTED_H5_ORIGINS);
    return distinctOrigins([KestromUrlModel.WEB_BASE_URL, h5Static(''), ...extra]);
  }

  /** Origins the web view of the browser build may show: the content policy's frame sources. */
  static frameOrigins(): string[] {
    const extra = listSetting(import.meta.env.VITE_FRAME_ORIGINS);
    return distinctOrigins([...KestromUrlModel.trustedH5Origins(), ...extra]);
  }

  // account
  static readonly PWD_LOGIN_URL = app('/merchantUser/pwdLogin');
  static readonly LOGINOUT_URL = app('/merchantUser/logout');
  static readonly GETCODE_URL = app('/sms/getCode');
  static readonly FORGET_GETCODE_URL = app('/merchantUser/forgetPassword');
  static readonly VALIDATE_VERIFICATION_CODE_URL = app('/merchantUser/validateVerificationCode');
  static readonly REGISTER_URL = app('/merchantUser/register');
  static readonly SETPASSWORD_URL = app('/merchantUser/setPassword');
  static readonly RESET_PASSWORD_URL = app('/merchantUser/reSetPassword');
  static readonly CHECK_PASSWORD_URL = app('/merchantUser/validatePassword');
  static readonly CUSTOMER_CONTACT_URL = app('/merchantUser/customerContact');

  // home, speakers, industries, pictures
  static readonly HOME_INFO_URL = app('/merchantIndex/index');
  static readonly BANNER_LIST_URL = app('/banner/list');
  static readonly INDUSTRY_LIST_URL = app('/merchantIndustry/list');
  static readonly DEVICE_LIST_URL = app('/merchantSpeaker/list');
  static readonly DEVICE_INFO_URL = app('/merchantSpeaker/info');
  static readonly EDIT_DEVICE_NAME_URL = app('/merchantSpeaker');
  static readonly VALIDATE_SN_URL = app('/merchantSpeaker/validateSNcode');
  static readonly DEVICE_BIND_URL = app('/merchantSpeaker/deviceBind');
  static readonly DEVICD_UN_BIND_URL = app('/merchantSpeaker/deviceUnBind');
  static readonly UPLOAD_IMAGE_URL = app('/objectStorage/upload/base64');

  // pushes and publishing
  static readonly OTHER_DEVICES_URL = app('/merchantPush/listDevicesOnline');
  static readonly PUSHLIST_URL = app('/merchantPush/pageList');
  static readonly PUSHDESCRIPT_URL = app('/merchantPush/getPush');
  static readonly SAVEPUSH_URL = app('/merchantPush/savePush');
  static readonly EDITPUSH_URL = app('/merchantPush/editPush');
  static readonly DELETEPUSH_URL = app('/merchantPush/deletePush');
  static readonly LISTDOORVOICES_URL = app('/merchantPush/listDoorVoices');
  static readonly LISTINTERVAL_URL = app('/merchantPush/timeIntervalSelect');
  static readonly REPEATTYPESELECT_URL = app('/merchantPush/repeatTypeSelect');
  static readonly PUSH_CHECK_URL = app('/publish/validateIsCanPublish');
  static readonly PUBLISH_URL = app('/publish/task');
  static readonly PUBLISH_LIST_URL = app('/publish/publishList');
  static readonly PUSH_LIST_URL = app('/publish/successHistory');
  static readonly CLEAR_PUSH_URL = app('/publish/cleanUpHistory');

  // speech
  static readonly MERGEVOICE_URL = app('/tts/text2speech');
  static readonly SAVESPEECH_URL = app('/tts/saveSpeech');
  static readonly DELETESPEECH_URL = app('/tts/deleteSpeech');
  static readonly SPEECHLIST_URL = app('/tts/querySoundList');
  static readonly LISTVOICE_URL = app('/tts/listVoice');
  static readonly LEFTTIMES_URL = app('/tts/getUserSynthesizerLeftTimes');

  // interactive back end
  static readonly GETMARKETINGLIST_URL = interactive('/activity/enabledBindList');
  static readonly TEMPLATE_LIST_URL = interactive('/activity/listMarketingTemplate');
  static readonly MARKETING_COUNT_URL = interactive('/activity/summaryActivityByDeviceId');

  // H5 pages
  static readonly WEB_URL_PRIZE = web('/award');
  static readonly WEB_URL_MARKETING = web('/my-activity');
  static readonly WEB_URL_DEVICE_INFO = web('/shop-info');
  static readonly USER_AGREEMENT_URL = h5Static('/user-agreement.html');
  static readonly PRIVACY_POLICY_URL = h5Static('/privacy-policy.html');
  static readonly BINDING_DESCRIPTION_URL = h5Static('/binding-description.html');
}
