import { int, text } from './json_reader';
import { jsonRecord } from './json_record';

/** One home-page banner; a tap opens `targetLink` in the web view. */
export const BannerData = jsonRecord('BannerData', {
  id: text,
  status: int,
  imageUrl: text,
  targetLink: text,
});
export type BannerData = InstanceType<typeof BannerData>;
