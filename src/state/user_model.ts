import { KestromSharedPreferrencesTool } from '../tool/kestrom_shared_preferrences_tool';

const isSet = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '' && value !== 'null';

/** Answers, from the stored flags, whether the merchant is logged in and has given privacy consent. */
export class UserModel {
  async getLogin(): Promise<boolean> {
    const token = await KestromSharedPreferrencesTool.getUserToken();
    const flag = await KestromSharedPreferrencesTool.getUserData('kestrom_login');
    return isSet(token) && isSet(flag) && flag === '1';
  }

  /** Consent is a stored whole number above 0; anything else (missing, "0", not a number) is no consent. */
  async getUserAuthorizationStatus(): Promise<boolean> {
    const value = await KestromSharedPreferrencesTool.getUserData('kestrom_authorization');
    if (!isSet(value) || !/^\s*[+-]?\d+\s*$/.test(value)) return false;
    return Number.parseInt(value, 10) > 0;
  }
}

export const userModel = new UserModel();
