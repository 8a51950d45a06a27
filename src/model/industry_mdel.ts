import { int, text } from './json_reader';
import { jsonRecord } from './json_record';

/** One entry of the industry tree; its id is also the parent id of its children. */
export const IndustryModel = jsonRecord('IndustryModel', { industryId: int, industryName: text });
export type IndustryModel = InstanceType<typeof IndustryModel>;
