import { text, under } from './json_reader';
import { jsonRecord, listOrEmpty } from './json_record';

/** One lottery form of a marketing template. */
export const InteractiveFormData = jsonRecord('InteractiveFormData', {
  awardSettingTypeCode: text,
  awardSettingTypeName: text,
  interactivePreviewImageUrl: text,
});
export type InteractiveFormData = InstanceType<typeof InteractiveFormData>;

/** One marketing activity template with its lottery forms (never null). */
export const TempleData = jsonRecord('TempleData', {
  id: under('_id', text),
  activityTypeCode: text,
  activityTypeName: text,
  activityPreviewImageUrl: text,
  /** The H5 page that creates an activity; opened with "?formType=" and a form's code. */
  activityConfigUrl: text,
  interactiveForms: listOrEmpty(InteractiveFormData),
});
export type TempleData = InstanceType<typeof TempleData>;
