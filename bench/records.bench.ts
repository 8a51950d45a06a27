import { bench, describe } from 'vitest';
import { PushBean } from '../src/model/push_bean';

// A draft box of 500 pushes, as the server sends it: reading it must fit in a frame (16 ms).
const page = JSON.stringify({
  code: 200,
  msg: '',
  body: Array.from({ length: 500 }, (_, i) => ({
    id: String(i),
    name: `推送${i}`,
    isSilentMarketing: i % 3 === 0,
    startTime: '08:00',
    endTime: '22:00',
    timeInterval: '30分钟',
    repeatDayArr: [1, 2, 3, 4, 5].map((day) => ({ ext: String(day), name: `周${day}`, value: {} })),
    pushIssueStatus: i % 2 ? '1' : '0',
  })),
});

describe('reading server lists', () => {
  bench('500 pushes from the reply text', () => {
    const reply = JSON.parse(page) as { body: unknown[] };
    reply.body.map((item) => PushBean.fromJson(item));
  });

  bench('500 pushes written back to route arguments', () => {
    const reply = JSON.parse(page) as { body: unknown[] };
    reply.body.map((item) => PushBean.fromJson(item).toJson());
  });
});
