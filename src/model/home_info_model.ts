import { int, real, text } from './json_reader';
import { jsonRecord } from './json_record';

/** The current speaker's figures on the home tab. The amount's key is spelt "transactionAmout". */
export const HomeInfoData = jsonRecord('HomeInfoData', {
  pushNum: int,
  transactionAmout: real,
  deviceStatus: text,
});
export type HomeInfoData = InstanceType<typeof HomeInfoData>;
