import { Palette } from '../../../common/orva_style';
import type { PushBean } from '../../../model/push_bean';

type RepeatDay = { name: string | null } | null | undefined;

/** The last user-perceived character of a text. */
const lastCharacter = (text: string) => Array.from(text).at(-1) ?? '';

/**
 * "每天" for exactly seven entries; otherwise the names joined by "、", every name after the first
 * cut to its last character (周一, 周三, 周五 → 周一、三、五). An absent entry adds nothing, not even "、".
 */
export function repeatText(days: readonly RepeatDay[] | null | undefined): string {
  if (!days) return '';
  if (days.length === 7) return '每天';
  let text = '';
  days.forEach((day, position) => {
    if (!day) return;
    const name = day.name ?? '';
    text += position === 0 || Array.from(name).length <= 1 ? name : lastCharacter(name);
    if (position < days.length - 1) text += '、';
  });
  return text;
}

export const timeRangeText = (bean: PushBean) => `${bean.startTime ?? ''} 至 ${bean.endTime ?? ''}`;

/** A silent-marketing push has no interval. */
export const intervalText = (bean: PushBean) =>
  bean.isSilentMarketing === true ? '' : `每隔${bean.timeInterval ?? ''}`;

export interface PublishState {
  picture: string;
  text: string;
  color: string;
}

const PUBLISH_STATES: Record<string, PublishState> = {
  '1': { picture: 'images/icon_publish_ok.png', text: '推送成功', color: Palette.success },
  '0': { picture: 'images/icon_push_loading.png', text: '推送中…', color: Palette.accent },
  '-1': { picture: 'images/icon_push_fail.png', text: '推送失败', color: Palette.warning },
};

/** The publish state a record shows, or null for any other (or no) state. */
export function publishState(pushIssueStatus: string | null | undefined): PublishState | null {
  return pushIssueStatus != null && Object.hasOwn(PUBLISH_STATES, pushIssueStatus)
    ? PUBLISH_STATES[pushIssueStatus]
    : null;
}
