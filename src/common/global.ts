import { KestromUrlModel } from '../model/network/kestrom_url_model';
import type { IndustryModel } from '../model/industry_mdel';

/** Start-up configuration and the app-wide caches. */
export const Global = {
  /** Children of each parent industry id, kept for the whole run (filled by the industry selector). */
  sIndustertyMap: new Map<number, IndustryModel[]>(),

  /** Sets the server addresses of the environment built into the app; runs before any URL is read. */
  init(): void {
    KestromUrlModel.initConifg();
  },
};
