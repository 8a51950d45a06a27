import { HttpRequest, type ReplyMap, type RequestParams } from '../../net/http_request';
import { KestromUrlModel } from '../network/kestrom_url_model';

/** Account calls; each yields the gateway's reply map unchanged. */
export const KestromAccountModel = {
  /** {"mobile", "password"}; the token comes back in body.token. */
  login: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.PWD_LOGIN_URL, params),
  loginOut: (): Promise<ReplyMap> => HttpRequest.post(KestromUrlModel.LOGINOUT_URL, {}),
  /** {"phone", "type": "REGISTERED" | "CHANGE_PASSWORD"} */
  getCode: (params: RequestParams): Promise<ReplyMap> => HttpRequest.get(KestromUrlModel.GETCODE_URL, params),
  /** {"phone", "type": "CHANGE_PASSWORD"} */
  forgetPasswordGetCode: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.FORGET_GETCODE_URL, params),
  /** {"phone", "type", "smsCode"} */
  validateVerificationCode: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.get(KestromUrlModel.VALIDATE_VERIFICATION_CODE_URL, params),
  /** {"phone", "smsCode"}; 201 when the account exists. */
  register: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.REGISTER_URL, params),
  /** {"password", "confirmPassword"}, sent with the token stored by the registration. */
  setPassword: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.SETPASSWORD_URL, params),
  /** {"mobile", "mobileTicket", "password", "confirmPassword"} */
  resetPassword: (params: RequestParams): Promise<ReplyMap> =>
    HttpRequest.post(KestromUrlModel.RESET_PASSWORD_URL, params),
};
